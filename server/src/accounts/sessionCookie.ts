import type { FastifyReply, FastifyRequest } from 'fastify';

import { tokenPattern } from './tokens.js';

export const sessionCookieName = 'kesto_session';
// Over HTTPS the browser only takes a "__Host-" cookie that is Secure, has Path=/
// and no Domain, so no sibling host or plain-http page can plant or shadow it.
export const secureSessionCookieName = `__Host-${sessionCookieName}`;
/** Names a browser or phone that signed in to an account before; see knownDevices.ts. */
export const deviceCookieName = 'kesto_device';

export type CookiePolicy = { alwaysSecure: boolean };

function isSecure(request: FastifyRequest, policy: CookiePolicy): boolean {
  return policy.alwaysSecure || request.protocol === 'https';
}

function cookieName(
  request: FastifyRequest,
  policy: CookiePolicy,
  name: string = sessionCookieName,
): string {
  return isSecure(request, policy) ? `__Host-${name}` : name;
}

export function readSessionToken(
  request: FastifyRequest,
  policy: CookiePolicy,
  name: string = sessionCookieName,
): string | undefined {
  const token = request.cookies[cookieName(request, policy, name)];
  return token && tokenPattern.test(token) ? token : undefined;
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  maxAgeMs: number,
  policy: CookiePolicy,
  name: string = sessionCookieName,
): void {
  reply.setCookie(cookieName(request, policy, name), token, {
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
  name: string = sessionCookieName,
): void {
  reply.clearCookie(cookieName(request, policy, name), {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: isSecure(request, policy),
  });
}
