import type { FastifyRequest } from 'fastify';

import { hostPattern } from './hosts.js';

// The origin the caller reached us by (its Host passed the host check); a page of
// ours calling back names this origin.
export function requestOrigin(request: FastifyRequest): string {
  const host = hostPattern.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
