import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors.js';
import { requestOrigin } from './origin.js';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function isJson(contentType: string | undefined): boolean {
  const essence = contentType?.split(';', 1)[0]?.trim().toLowerCase();
  return essence === 'application/json';
}

// JSON is UTF-8; a body declared in another charset would be read as UTF-8 all
// the same and mean something other than its sender meant.
function declaresOtherCharset(contentType: string): boolean {
  return contentType
    .split(';')
    .slice(1)
    .some((parameter) => {
      const [name = '', value = ''] = parameter.split('=', 2).map((part) => part.trim());
      return (
        name.toLowerCase() === 'charset' && value.replace(/^"|"$/g, '').toLowerCase() !== 'utf-8'
      );
    });
}

// A page on another site can post a form or a text/plain body with the user's
// cookie, but it can't send a JSON content type without a preflight, and a
// browser always names the page's origin. Phone apps send no Origin at all.
export function csrfHook(allowedOrigins: readonly string[]) {
  const allowed = new Set(allowedOrigins.map((origin) => origin.toLowerCase()));
  return async function csrf(request: FastifyRequest): Promise<void> {
    if (safeMethods.has(request.method)) return;
    const origin = request.headers.origin;
    if (origin !== undefined) {
      const own = requestOrigin(request).toLowerCase();
      const caller = origin.toLowerCase();
      if (caller !== own && !allowed.has(caller)) {
        throw new HttpError(403, 'Request from another site refused');
      }
    }
    const contentType = request.headers['content-type'];
    if (!isJson(contentType)) throw new HttpError(415, 'Send the body as application/json');
    if (declaresOtherCharset(contentType ?? '')) {
      throw new HttpError(415, 'Send the body in UTF-8');
    }
  };
}
