import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

// The address the caller reached us by, for absolute links. A Host header that
// isn't a plain host name can't be echoed into a page.
export function publicOrigin(request: FastifyRequest): string {
  const host = hostPattern.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
