import type { FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors.js';
import { readSessionToken } from './sessionCookie.js';
import type { AuthenticatedUser } from './users.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthenticatedUser | null;
  }
}

/** onRequest hook of the routes that need a signed-in user. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const { sessions, settings } = request.server;
  request.user = await sessions.userFor(readSessionToken(request, settings.cookiePolicy));
  if (!request.user) throw new HttpError(401, 'Sign in first');
}

/** The signed-in user of a route guarded by requireUser. */
export function userOf(request: FastifyRequest): AuthenticatedUser {
  if (!request.user) throw new HttpError(401, 'Sign in first');
  return request.user;
}
