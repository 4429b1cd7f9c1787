import type { LimitStore } from '../db/limits.js';
import { normaliseEmail } from './users.js';

export type LoginThrottleSettings = { maxFailures: number; windowMs: number };

export const defaultLoginThrottle: LoginThrottleSettings = {
  maxFailures: 10,
  windowMs: 15 * 60 * 1000,
};

const bucket = 'sign-in';

// Sign-ins per address, kept whether or not an account has that address so the
// refusal tells nothing about who has one. Each attempt counts before its password is
// checked, so attempts sent at once can't all get past the limit, and a success wipes
// the count. Refused attempts don't count, so the owner gets in again at the latest
// one window after the last guess. A device the account signed in from before is
// counted on its own instead (knownDevices.ts), so a stranger's guesses can't hold the
// owner out. The counts sit in the database: every instance sees every attempt.
export function createLoginThrottle(limits: LimitStore, settings: LoginThrottleSettings) {
  const rule = { max: settings.maxFailures, windowMs: settings.windowMs };
  const keyOf = (email: string, device: string | null) =>
    device ? `device ${device}` : normaliseEmail(email);
  return {
    /** Seconds to wait before another attempt, or 0 when this one was counted and may go on. */
    async take(email: string, device: string | null = null): Promise<number> {
      const verdict = await limits.take(bucket, keyOf(email, device), rule);
      return verdict.allowed ? 0 : verdict.retryAfterSeconds;
    },
    async succeeded(email: string, device: string | null = null): Promise<void> {
      await limits.forget(bucket, keyOf(email, device));
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
