import { CompiledQuery } from 'kysely';

import type { Db } from '../db/database.js';
import { newToken, tokenHash } from './tokens.js';
import type { AuthenticatedUser } from './users.js';

export type SessionStoreOptions = {
  /** A session ends this long after sign-in, */
  ttlMs: number;
  /** or after this long without a request. */
  idleMs: number;
  now: () => number;
};

// The last use is written at most this often, not at every request.
const touchEveryMs = 60 * 60 * 1000;

export function createSessionStore(db: Db, { ttlMs, idleMs, now }: SessionStoreOptions) {
  // Every signed-in request runs this, and building a query costs more than running it:
  // built once, run with the token hash, the time and the idle limit, in that order.
  const userLookup = db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id', 'u.name', 'u.surname', 'u.company', 'u.email', 's.last_used_at'])
    .where('s.token_hash', '=', '')
    .where('s.expires_at', '>', 0)
    .where('s.last_used_at', '>', 0)
    .compile();

  return {
    ttlMs,
    /** Starts a session for the user, ending the one the caller held (if any). */
    async start(userId: number, previousToken: string | undefined): Promise<string> {
      const token = newToken();
      const time = now();
      await db.transaction().execute(async (trx) => {
        if (previousToken) {
          await trx
            .deleteFrom('sessions')
            .where('token_hash', '=', tokenHash(previousToken))
            .execute();
        }
        await trx
          .deleteFrom('sessions')
          .where((eb) =>
            eb.or([eb('expires_at', '<=', time), eb('last_used_at', '<=', time - idleMs)]),
          )
          .execute();
        await trx
          .insertInto('sessions')
          .values({
            token_hash: tokenHash(token),
            user_id: userId,
            created_at: time,
            expires_at: time + ttlMs,
            last_used_at: time,
          })
          .execute();
      });
      return token;
    },
    async userFor(token: string | undefined): Promise<AuthenticatedUser | null> {
      if (!token) return null;
      const time = now();
      const hash = tokenHash(token);
      const { rows } = await db.executeQuery<AuthenticatedUser & { last_used_at: number }>(
        CompiledQuery.raw(userLookup.sql, [hash, time, time - idleMs]),
      );
      const row = rows[0];
      if (!row) return null;
      const { last_used_at: lastUsed, ...user } = row;
      if (time - lastUsed >= touchEveryMs) {
        await db
          .updateTable('sessions')
          .set({ last_used_at: time })
          .where('token_hash', '=', hash)
          .execute();
      }
      return user;
    },
    async end(token: string | undefined): Promise<void> {
      if (token)
        await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
    },
    /** Ends every session of the user, on every device. */
    async endAll(userId: number): Promise<void> {
      await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
