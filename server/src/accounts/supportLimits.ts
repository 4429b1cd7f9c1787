import type { LimitStore } from '../db/limits.js';

export type SupportLimitSettings = { perMinute: number; perDay: number };

export const defaultSupportLimits: SupportLimitSettings = { perMinute: 10, perDay: 100 };

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

// Both the account and the address count, so neither many accounts behind one address
// nor one account from many addresses can fill the staff's queue. Every attempt counts
// toward the minute, which stops a burst; only messages taken in count toward the day,
// so a flood of refused ones can't shut everyone behind the same address out for a day.
// The counts sit in the database: every instance sees every message.
export function createSupportLimiter(limits: LimitStore, settings: SupportLimitSettings) {
  const minute = { max: settings.perMinute, windowMs: minuteMs };
  const day = { max: settings.perDay, windowMs: dayMs };
  return {
    /** Counts one message; the seconds to wait when the user or the address is past a limit. */
    async take(userId: number, addressKey: string): Promise<number> {
      const keys = [`user ${userId}`, `address ${addressKey}`];
      const burst = await limits.hit('support-minute', keys, minute);
      if (!burst.allowed) return burst.retryAfterSeconds;
      const verdict = await limits.take('support-day', keys, day);
      return verdict.allowed ? 0 : verdict.retryAfterSeconds;
    },
  };
}

export type SupportLimiter = ReturnType<typeof createSupportLimiter>;
