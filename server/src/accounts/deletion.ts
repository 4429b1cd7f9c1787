import type { Db } from '../db/database.js';
import type { LimitStore } from '../db/limits.js';
import { newToken, tokenHash } from './tokens.js';
import { normaliseEmail } from './users.js';

const hourMs = 60 * 60 * 1000;
const linkTtlMs = 48 * hourMs;
// Requests that led to no deletion (no account, or a link never followed) are kept
// this long, for questions about them, then removed.
const unconfirmedKeptMs = 30 * 24 * hourMs;
// A link in a mail that has been handed on is kept with its token blanked out.
const tokenInLink = /([?&]token=)[A-Za-z0-9_-]+/g;
export const blankedToken = '(shown once)';
// Mails to one address per day: enough to retry, too few to flood a mailbox.
const mailRule = { max: 3, windowMs: 24 * 60 * 60 * 1000 };

export type OutboxMail = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
};

// A deletion request only sends the owner a link; the account goes when the link is
// followed. What stays is the request row itself (address and times), the record
// that the erasure was asked for and carried out.
export function createDeletionStore(db: Db, limits: LimitStore, now: () => number) {
  let lastSweep = Number.NEGATIVE_INFINITY;
  /** Drops mails whose link has expired and unconfirmed requests past their keeping time. */
  async function sweep(): Promise<void> {
    const time = now();
    lastSweep = time;
    await db.deleteFrom('outbox').where('expires_at', '<=', time).execute();
    await db
      .deleteFrom('deletion_requests')
      .where('confirmed_at', 'is', null)
      .where('created_at', '<', new Date(time - unconfirmedKeptMs).toISOString())
      .execute();
  }

  const pendingEmail = async (token: string): Promise<string | undefined> => {
    const row = await db
      .selectFrom('deletion_requests')
      .select('email')
      .where('token_hash', '=', tokenHash(token))
      .where('expires_at', '>', now())
      .where('confirmed_at', 'is', null)
      .executeTakeFirst();
    return row?.email;
  };

  return {
    /**
     * Records a request, the same work whether or not an account has the address, so
     * neither the answer nor its time tells; the mail is mailLink's job.
     */
    async record(email: string): Promise<number> {
      if (now() - lastSweep >= hourMs) await sweep();
      const row = await db
        .insertInto('deletion_requests')
        .values({ email: normaliseEmail(email), created_at: new Date(now()).toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
    /**
     * Mails a confirmation link for a recorded request when the account exists and the
     * address has had fewer than three mails in a day. The new link replaces the
     * address's earlier ones.
     */
    async mailLink(requestId: number, linkFor: (token: string) => string): Promise<void> {
      const request = await db
        .selectFrom('deletion_requests')
        .select('email')
        .where('id', '=', requestId)
        .executeTakeFirst();
      if (!request) return;
      const address = request.email;
      const account = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', address)
        .executeTakeFirst();
      if (!account || !(await limits.take('deletion-mail', address, mailRule)).allowed) return;
      const token = newToken();
      const time = now();
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('deletion_requests')
          .set({ token_hash: null, expires_at: null })
          .where('email', '=', address)
          .where('confirmed_at', 'is', null)
          .execute();
        await trx
          .updateTable('deletion_requests')
          .set({ token_hash: tokenHash(token), expires_at: time + linkTtlMs })
          .where('id', '=', requestId)
          .execute();
        await trx
          .insertInto('outbox')
          .values({
            recipient: address,
            subject: 'Confirm the deletion of your Kesto blades account',
            body:
              `Someone asked to delete the Kesto blades account of this address.\n` +
              `To delete it with all its data, open this link within 48 hours and confirm there:\n` +
              `${linkFor(token)}\n` +
              `If you did not ask for this, ignore this message: nothing will change.`,
            created_at: new Date(time).toISOString(),
            expires_at: time + linkTtlMs,
          })
          .execute();
      });
    },
    /** Whether a link is still good; changes nothing, so opening the link is safe. */
    isPending: async (token: string): Promise<boolean> => (await pendingEmail(token)) !== undefined,
    /** Deletes the account of a valid link; false when the link is unknown, used or old. */
    async confirm(token: string): Promise<boolean> {
      const email = await pendingEmail(token);
      if (email === undefined) return false;
      await db.transaction().execute(async (trx) => {
        // Sessions and support messages go with the user row (ON DELETE CASCADE).
        await trx.deleteFrom('users').where('email', '=', email).execute();
        await trx.deleteFrom('outbox').where('recipient', '=', email).execute();
        await trx
          .updateTable('deletion_requests')
          .set((eb) => ({
            token_hash: null,
            expires_at: null,
            confirmed_at: eb.fn.coalesce('confirmed_at', eb.val(new Date(now()).toISOString())),
          }))
          .where('email', '=', email)
          .execute();
      });
      return true;
    },
    sweep,
    /**
     * The mails waiting to be handed on, newest first. Handing them on is showing them:
     * each live link is given out this once, and the stored copy keeps it with its token
     * blanked out.
     */
    async handOutbox(): Promise<OutboxMail[]> {
      const mails = await db
        .selectFrom('outbox')
        .select(['id', 'recipient', 'subject', 'body', 'created_at'])
        .orderBy('id', 'desc')
        .limit(100)
        .execute();
      for (const mail of mails) {
        const blanked = mail.body.replace(tokenInLink, `$1${blankedToken}`);
        if (blanked !== mail.body) {
          await db.updateTable('outbox').set({ body: blanked }).where('id', '=', mail.id).execute();
        }
      }
      return mails;
    },
  };
}

export type DeletionStore = ReturnType<typeof createDeletionStore>;
