import type { Db } from '../db/database.js';
import type { LimitStore } from '../db/limits.js';
import { newToken, tokenHash } from './tokens.js';
import { normaliseEmail } from './users.js';

export const resetLinkTtlMs = 60 * 60 * 1000;
// Mails to one address per day: enough to retry, too few to flood a mailbox.
const mailRule = { max: 3, windowMs: 24 * 60 * 60 * 1000 };

// A reset link is a bearer secret for the account: only its hash is stored, it lasts an
// hour, works once, and a newer link voids the older ones.
export function createPasswordResetStore(db: Db, limits: LimitStore, now: () => number) {
  return {
    /**
     * Mails a reset link when an account has the address and the address has had fewer
     * than three reset mails in a day; otherwise does nothing, which nobody can tell apart.
     */
    async mailLink(email: string, linkFor: (token: string) => string): Promise<void> {
      const address = normaliseEmail(email);
      const account = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', address)
        .executeTakeFirst();
      if (!account || !(await limits.take('reset-mail', address, mailRule)).allowed) return;
      const token = newToken();
      const time = now();
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('password_resets').where('user_id', '=', account.id).execute();
        await trx
          .insertInto('password_resets')
          .values({
            token_hash: tokenHash(token),
            user_id: account.id,
            created_at: time,
            expires_at: time + resetLinkTtlMs,
          })
          .execute();
        await trx
          .insertInto('outbox')
          .values({
            recipient: address,
            subject: 'Reset your Kesto blades password · Reimposta la password di Kesto blades',
            body:
              `Someone asked to reset the password of the Kesto blades account of this address.\n` +
              `To choose a new password, open this link within an hour:\n` +
              `${linkFor(token)}\n` +
              `If you did not ask for this, ignore this message: your password stays as it is.\n\n` +
              `Qualcuno ha chiesto di reimpostare la password dell'account Kesto blades di questo indirizzo.\n` +
              `Per scegliere una nuova password apri il link qui sopra entro un'ora.\n` +
              `Se non l'hai chiesto tu, ignora questo messaggio: la password resta quella di prima.`,
            created_at: new Date(time).toISOString(),
            // The mail goes with its link.
            expires_at: time + resetLinkTtlMs,
          })
          .execute();
      });
    },
    /** Whether a link is still good; changes nothing. */
    async isValid(token: string): Promise<boolean> {
      const row = await db
        .selectFrom('password_resets')
        .select('user_id')
        .where('token_hash', '=', tokenHash(token))
        .where('expires_at', '>', now())
        .executeTakeFirst();
      return row !== undefined;
    },
    /**
     * Uses a link: sets the new password hash and ends every session of the account. The
     * link's row is taken in the same transaction, so of two requests with one link only
     * one succeeds. Gives the account's id, or undefined for a link unknown, used or old.
     */
    async reset(token: string, passwordHash: string): Promise<number | undefined> {
      return db.transaction().execute(async (trx) => {
        const link = await trx
          .deleteFrom('password_resets')
          .where('token_hash', '=', tokenHash(token))
          .where('expires_at', '>', now())
          .returning('user_id')
          .executeTakeFirst();
        if (!link) return undefined;
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', link.user_id)
          .execute();
        await trx.deleteFrom('sessions').where('user_id', '=', link.user_id).execute();
        await trx.deleteFrom('password_resets').where('user_id', '=', link.user_id).execute();
        return link.user_id;
      });
    },
  };
}

export type PasswordResetStore = ReturnType<typeof createPasswordResetStore>;
