import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database.js';
import {
  deviceCookieName,
  readSessionToken,
  setSessionCookie,
  type CookiePolicy,
} from './sessionCookie.js';
import { newToken, tokenHash } from './tokens.js';

const deviceTtlMs = 365 * 24 * 60 * 60 * 1000;

// A browser or phone that signed in to an account gets a random device cookie (stored
// hashed). Its sign-ins to that account are counted apart from the address's, so a
// stranger's wrong guesses hold the address but not its owner's own devices.
export function createKnownDevices(db: Db, now: () => number) {
  return {
    /** The hash that names the caller's device for the account, or null when it isn't one of its own. */
    async knownFor(
      request: FastifyRequest,
      policy: CookiePolicy,
      userId: number | undefined,
    ): Promise<string | null> {
      const token = readSessionToken(request, policy, deviceCookieName);
      if (!token) return null;
      const hash = tokenHash(token);
      const row = await db
        .selectFrom('known_devices')
        .select('user_id')
        .where('token_hash', '=', hash)
        .where('expires_at', '>', now())
        .executeTakeFirst();
      return row !== undefined && row.user_id === userId ? hash : null;
    },
    /** After a sign-in from a device the account didn't know: remembers it, cookie and all. */
    async remember(
      request: FastifyRequest,
      reply: FastifyReply,
      policy: CookiePolicy,
      userId: number,
    ): Promise<void> {
      const token = newToken();
      const time = now();
      await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('known_devices')
          .where('user_id', '=', userId)
          .where('expires_at', '<=', time)
          .execute();
        await trx
          .insertInto('known_devices')
          .values({ token_hash: tokenHash(token), user_id: userId, expires_at: time + deviceTtlMs })
          .execute();
      });
      setSessionCookie(request, reply, token, deviceTtlMs, policy, deviceCookieName);
    },
    /** Forgets every device of the account: none of them skips the address's hold any more. */
    async forgetAll(userId: number): Promise<void> {
      await db.deleteFrom('known_devices').where('user_id', '=', userId).execute();
    },
  };
}

export type KnownDevices = ReturnType<typeof createKnownDevices>;
