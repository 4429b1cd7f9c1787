import { CompiledQuery } from 'kysely';

import type { Db } from '../db/database.js';
import { newToken, tokenHash } from './tokens.js';
import type { AuthenticatedUser } from './users.js';

export type SessionStoreOptions = { ttlMs: number; now: () => number };

export function createSessionStore(db: Db, { ttlMs, now }: SessionStoreOptions) {
  // Every signed-in request runs this, and building a query costs more than running it:
  // built once, run with the token hash and the time, in that order.
  const userLookup = db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id', 'u.name', 'u.surname', 'u.company', 'u.email'])
    .where('s.token_hash', '=', '')
    .where('s.expires_at', '>', 0)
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
        await trx.deleteFrom('sessions').where('expires_at', '<=', time).execute();
        await trx
          .insertInto('sessions')
          .values({
            token_hash: tokenHash(token),
            user_id: userId,
            created_at: time,
            expires_at: time + ttlMs,
          })
          .execute();
      });
      return token;
    },
    async userFor(token: string | undefined): Promise<AuthenticatedUser | null> {
      if (!token) return null;
      const { rows } = await db.executeQuery<AuthenticatedUser>(
        CompiledQuery.raw(userLookup.sql, [tokenHash(token), now()]),
      );
      return rows[0] ?? null;
    },
    async end(token: string | undefined): Promise<void> {
      if (token)
        await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
