import type { FastifyRequest } from 'fastify';

import type { LimitStore } from '../db/limits.js';
import { retryLater } from './errors.js';

export type RateLimitSettings = { max: number; windowMs: number };

/** Per client address, counted apart for each `endpoint`, on every instance alike. */
export function rateLimitHook(limits: LimitStore, endpoint: string, settings: RateLimitSettings) {
  return async function limit(request: FastifyRequest): Promise<void> {
    const { allowed, retryAfterSeconds } = await limits.hit(endpoint, request.clientKey, settings);
    if (!allowed) throw retryLater(429, 'Too many requests, try again later', retryAfterSeconds);
  };
}
