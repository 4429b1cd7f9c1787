import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

// The origin the caller reached us by (its Host passed the host check); a page of
// ours calling back names this origin.
export function requestOrigin(request: FastifyRequest): string {
  const host = hostPattern.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
