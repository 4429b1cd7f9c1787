import type { FastifyRequest } from 'fastify';

import { retryLater } from './errors.js';

export type RateLimitSettings = { max: number; windowMs: number };

type Window = { startedAt: number; count: number };

// Fixed window per client address. Windows that have run out are swept when a
// new window starts, so the map only holds addresses seen in the last window.
export function createRateLimiter({ max, windowMs }: RateLimitSettings, now: () => number) {
  const windows = new Map<string, Window>();
  let lastSweep = now();

  function sweep(time: number): void {
    if (time - lastSweep < windowMs) return;
    lastSweep = time;
    for (const [key, window] of windows) {
      if (time - window.startedAt >= windowMs) windows.delete(key);
    }
  }

  return function hit(key: string): { allowed: boolean; retryAfterSeconds: number } {
    const time = now();
    sweep(time);
    let window = windows.get(key);
    if (!window || time - window.startedAt >= windowMs) {
      window = { startedAt: time, count: 0 };
      windows.set(key, window);
    }
    window.count += 1;
    const retryAfterSeconds = Math.max(1, Math.ceil((window.startedAt + windowMs - time) / 1000));
    return { allowed: window.count <= max, retryAfterSeconds };
  };
}

export function rateLimitHook(settings: RateLimitSettings, now: () => number) {
  const hit = createRateLimiter(settings, now);
  return async function limit(request: FastifyRequest): Promise<void> {
    const { allowed, retryAfterSeconds } = hit(request.ip);
    if (!allowed) throw retryLater(429, 'Too many requests, try again later', retryAfterSeconds);
  };
}
