import type { FastifyReply, FastifyRequest } from 'fastify';

import { tokenPattern } from './tokens.js';

export const sessionCookieName = 'kesto_session';
// Over HTTPS the browser only takes a "__Host-" cookie that is Secure, has Path=/
// and no Domain, so no sibling host or plain-http page can plant or shadow it.
export const secureSessionCookieName = `__Host-${sessionCookieName}`;

export type CookiePolicy = { alwaysSecure: boolean };

function isSecure(request: FastifyRequest, policy: CookiePolicy): boolean {
  return policy.alwaysSecure || request.protocol === 'https';
}

function cookieName(request: FastifyRequest, policy: CookiePolicy): string {
  return isSecure(request, policy) ? secureSessionCookieName : sessionCookieName;
}

export function readSessionToken(
  request: FastifyRequest,
  policy: CookiePolicy,
): string | undefined {
  const token = request.cookies[cookieName(request, policy)];
  return token && tokenPattern.test(token) ? token : undefined;
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  maxAgeMs: number,
  policy: CookiePolicy,
): void {
  reply.setCookie(cookieName(request, policy), token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: isSecure(request, policy),
    maxAge: Math.floor(maxAgeMs / 1000),
  });
}

export function clearSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  policy: CookiePolicy,
): void {
  reply.clearCookie(cookieName(request, policy), {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: isSecure(request, policy),
  });
}
