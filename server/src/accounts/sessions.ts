import type { Db } from '../db/database.js';
import { newToken, tokenHash } from './tokens.js';
import type { AuthenticatedUser } from './users.js';

export type SessionStoreOptions = { ttlMs: number; now: () => number };

export function createSessionStore(db: Db, { ttlMs, now }: SessionStoreOptions) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const lookup = db.prepare<[string, number], AuthenticatedUser>(
    `SELECT u.id, u.name, u.surname, u.company, u.email
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  );

  return {
    ttlMs,
    /** Starts a session for the user, ending the one the caller held (if any). */
    start(userId: number, previousToken: string | undefined): string {
      const token = newToken();
      const time = now();
      db.transaction(() => {
        if (previousToken) remove.run(tokenHash(previousToken));
        removeExpired.run(time);
        insert.run(tokenHash(token), userId, time, time + ttlMs);
      })();
      return token;
    },
    userFor(token: string | undefined): AuthenticatedUser | null {
      if (!token) return null;
      return lookup.get(tokenHash(token), now()) ?? null;
    },
    end(token: string | undefined): void {
      if (token) remove.run(tokenHash(token));
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
