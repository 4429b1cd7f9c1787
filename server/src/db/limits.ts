import { sql } from 'kysely';

import type { Store } from './database.js';

export type LimitRule = { max: number; windowMs: number };
export type Verdict = { allowed: boolean; retryAfterSeconds: number };

const allowed: Verdict = { allowed: true, retryAfterSeconds: 0 };

function secondsUntil(time: number, at: number): number {
  return Math.max(1, Math.ceil((at - time) / 1000));
}

// Counted attempts live in the database, so every instance of the service sees the
// same counts. Rows that stopped counting are deleted at most once per sweep interval.
export function createLimitStore(
  { db, kind }: Store,
  now: () => number,
  { sweepEveryMs = 60_000 } = {},
) {
  let lastSweep = 0;

  function sweepNowAndThen(time: number): void {
    if (time - lastSweep < sweepEveryMs) return;
    lastSweep = time;
    // Nothing waits for this: a failed sweep is retried at the next interval.
    void Promise.all([
      db.deleteFrom('limit_events').where('expires_at', '<=', time).execute(),
      db
        .deleteFrom('limit_windows')
        .where('started_at', '<=', time - 86_400_000)
        .execute(),
    ]).catch(() => {});
  }

  return {
    /**
     * Fixed window per key, one row each: cheap enough for every request of a busy
     * endpoint. The upsert counts atomically, so concurrent requests can't both slip in.
     * Several keys are counted in one statement, in one order, so concurrent requests
     * pass every key in the same order: each is refused at all of them or at none by rank.
     */
    async hit(bucket: string, keys: string | readonly string[], rule: LimitRule): Promise<Verdict> {
      const time = now();
      sweepNowAndThen(time);
      const expired = time - rule.windowMs;
      const all = [...new Set(typeof keys === 'string' ? [keys] : keys)].sort();
      const rows = sql.join(all.map((key) => sql`(${bucket}, ${key}, ${time}, 1)`));
      const { rows: counted } = await sql<{ count: number; started_at: number }>`
        INSERT INTO limit_windows (bucket, key, started_at, count)
        VALUES ${rows}
        ON CONFLICT (bucket, key) DO UPDATE SET
          count = CASE WHEN limit_windows.started_at <= ${expired} THEN 1
                       ELSE limit_windows.count + 1 END,
          started_at = CASE WHEN limit_windows.started_at <= ${expired} THEN ${time}
                            ELSE limit_windows.started_at END
        RETURNING count, started_at`.execute(db);
      const over = counted.filter((row) => row.count > rule.max);
      if (over.length === 0) return allowed;
      return {
        allowed: false,
        retryAfterSeconds: Math.max(
          ...over.map((row) => secondsUntil(time, row.started_at + rule.windowMs)),
        ),
      };
    },

    /**
     * Exact over any window of that length: counts one attempt at each key unless one of
     * them already has `max` counting, then none. Refused attempts don't count. Meant for
     * small limits (a few hundred rows per key).
     */
    async take(
      bucket: string,
      keys: string | readonly string[],
      rule: LimitRule,
    ): Promise<Verdict> {
      const time = now();
      sweepNowAndThen(time);
      // Sorted, so two callers locking the same keys can't each wait for the other.
      const all = [...new Set(typeof keys === 'string' ? [keys] : keys)].sort();
      return db.transaction().execute(async (trx) => {
        let wait = 0;
        for (const key of all) {
          if (kind === 'postgres') {
            // Attempts at one key wait for each other, on every instance.
            await sql`SELECT pg_advisory_xact_lock(hashtextextended(${`${bucket} ${key}`}, 0))`.execute(
              trx,
            );
          }
          // Only the max-th newest attempt decides, so only it is read: a large limit
          // would otherwise bring every counting row into memory at each attempt.
          const oldest = await trx
            .selectFrom('limit_events')
            .select('at')
            .where('bucket', '=', bucket)
            .where('key', '=', key)
            .where('at', '>', time - rule.windowMs)
            .orderBy('at', 'desc')
            .limit(1)
            .offset(rule.max - 1)
            .executeTakeFirst();
          if (oldest) wait = Math.max(wait, secondsUntil(time, oldest.at + rule.windowMs));
        }
        if (wait > 0) return { allowed: false, retryAfterSeconds: wait };
        await trx
          .insertInto('limit_events')
          .values(all.map((key) => ({ bucket, key, at: time, expires_at: time + rule.windowMs })))
          .execute();
        return allowed;
      });
    },

    /** Counted attempts of the key stop counting. */
    async forget(bucket: string, key: string): Promise<void> {
      await db
        .deleteFrom('limit_events')
        .where('bucket', '=', bucket)
        .where('key', '=', key)
        .execute();
    },
  };
}

export type LimitStore = ReturnType<typeof createLimitStore>;
