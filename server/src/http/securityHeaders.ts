import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** The map's tile server; the web map loads its pictures from there. */
export const tileOrigin = 'https://tile.openstreetmap.org';

export type WebAppPolicyOptions = {
  /** CSP sources ('sha256-…') of the inline scripts of the served index.html. */
  scriptHashes?: readonly string[];
  /** Origins the web app fetches from besides its own (another API or blog host). */
  connectOrigins?: readonly string[];
};

// react-native-web writes its styles into <style> elements at run time and Leaflet's
// pin is markup with a style attribute, so styles can't be limited to files; scripts,
// the part that matters, come only from this origin.
export function webAppPolicy({ scriptHashes = [], connectOrigins = [] }: WebAppPolicyOptions = {}) {
  const quoted = scriptHashes.map((hash) => `'${hash}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...quoted].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tileOrigin}`,
    ["connect-src 'self'", ...connectOrigins].join(' '),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const scriptElement = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
// Data blocks (JSON, templates) are never run, so the policy doesn't apply to them.
const runnableType = /^(|text\/javascript|application\/javascript|module)$/i;

function typeOf(attributes: string): string {
  const match = /\btype\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  return (match?.[1] ?? match?.[2] ?? match?.[3] ?? '').trim();
}

/** The CSP hash sources of the inline scripts in a page, in the order they appear. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(scriptElement)) {
    if (/\bsrc\s*=/i.test(attributes) || !runnableType.test(typeOf(attributes))) continue;
    // The browser hashes the text after turning CR LF into LF, as its parser does.
    const text = body.replace(/\r\n?/g, '\n');
    hashes.push(`sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
  }
  return hashes;
}

// Features the app never asks for; a script slipped into a page can't ask either.
const permissionsPolicy = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Sets the headers every answer carries; a route that set a stricter policy of its own keeps it. */
export function securityHeadersFor(policy: string) {
  return function setSecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
    }
    if (!reply.hasHeader('referrer-policy')) {
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    }
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('permissions-policy', permissionsPolicy);
    // Only over HTTPS (directly or from a trusted proxy): a browser ignores it on
    // plain http, and a development service on a LAN address must stay reachable.
    if (request.protocol === 'https') {
      reply.header('strict-transport-security', 'max-age=31536000');
    }
  };
}

/** onSend hook: the security headers on every answer that goes through Fastify's hooks. */
export function securityHeadersHook(policy: string) {
  const setSecurityHeaders = securityHeadersFor(policy);
  return async function securityHeaders(request: FastifyRequest, reply: FastifyReply) {
    setSecurityHeaders(request, reply);
  };
}
