import type { LimitStore } from '../db/limits.js';

export type SupportLimitSettings = { perMinute: number; perDay: number };

export const defaultSupportLimits: SupportLimitSettings = { perMinute: 10, perDay: 100 };

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

// Both the account and the address count, so neither many accounts behind one address
// nor one account from many addresses can fill the staff's queue. The counts sit in
// the database: every instance sees every message.
export function createSupportLimiter(limits: LimitStore, settings: SupportLimitSettings) {
  const rules = [
    { bucket: 'support-minute', rule: { max: settings.perMinute, windowMs: minuteMs } },
    { bucket: 'support-day', rule: { max: settings.perDay, windowMs: dayMs } },
  ];
  return {
    /** Counts one message; the seconds to wait when the user or the address is past a limit. */
    async take(userId: number, address: string): Promise<number> {
      const keys = [`user ${userId}`, `address ${address}`];
      const verdicts = await Promise.all(
        rules.flatMap(({ bucket, rule }) => keys.map((key) => limits.hit(bucket, key, rule))),
      );
      return Math.max(0, ...verdicts.filter((v) => !v.allowed).map((v) => v.retryAfterSeconds));
    },
  };
}

export type SupportLimiter = ReturnType<typeof createSupportLimiter>;
