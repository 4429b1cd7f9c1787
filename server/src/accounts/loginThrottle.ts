import { normaliseEmail } from './users.js';

export type LoginThrottleSettings = { maxFailures: number; windowMs: number };

export const defaultLoginThrottle: LoginThrottleSettings = {
  maxFailures: 10,
  windowMs: 15 * 60 * 1000,
};

// Failed sign-ins per address, kept whether or not an account has that address so
// the refusal tells nothing about who has one. An address is refused while it has
// had maxFailures failures within the window; refused attempts don't count, so the
// owner gets in again at the latest one window after the last guess.
export function createLoginThrottle(settings: LoginThrottleSettings, now: () => number) {
  const failures = new Map<string, number[]>();

  function recent(key: string, time: number): number[] {
    const kept = (failures.get(key) ?? []).filter((at) => time - at < settings.windowMs);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  }

  function sweep(time: number): void {
    for (const key of failures.keys()) recent(key, time);
  }

  return {
    /** Seconds to wait before another attempt, or 0 when one may be made now. */
    retryAfterSeconds(email: string): number {
      const time = now();
      const kept = recent(normaliseEmail(email), time);
      if (kept.length < settings.maxFailures) return 0;
      const oldestThatCounts = kept[kept.length - settings.maxFailures] ?? time;
      return Math.max(1, Math.ceil((oldestThatCounts + settings.windowMs - time) / 1000));
    },
    failed(email: string): void {
      const time = now();
      if (failures.size > 10_000) sweep(time);
      const key = normaliseEmail(email);
      failures.set(key, [...recent(key, time), time]);
    },
    succeeded(email: string): void {
      failures.delete(normaliseEmail(email));
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
