import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../http/errors.js';
import { readSessionToken, type CookiePolicy } from './sessionCookie.js';
import type { SessionStore } from './sessions.js';
import type { AuthenticatedUser } from './users.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthenticatedUser | null;
  }
}

export function requireUser(sessions: SessionStore, policy: CookiePolicy) {
  return async function guard(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> {
    request.user = sessions.userFor(readSessionToken(request, policy));
    if (!request.user) return sendError(reply, 401, 'Sign in first');
  };
}
