import type { Db } from '../db/database.js';
import { newToken, tokenHash } from './tokens.js';
import type { AuthenticatedUser } from './users.js';

export type SessionStoreOptions = { ttlMs: number; now: () => number };

export function createSessionStore(db: Db, { ttlMs, now }: SessionStoreOptions) {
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
      const user = await db
        .selectFrom('sessions as s')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select(['u.id', 'u.name', 'u.surname', 'u.company', 'u.email'])
        .where('s.token_hash', '=', tokenHash(token))
        .where('s.expires_at', '>', now())
        .executeTakeFirst();
      return user ?? null;
    },
    async end(token: string | undefined): Promise<void> {
      if (token)
        await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
