import type { Db } from '../db/database.js';
import { newToken, tokenHash } from './tokens.js';
import { normaliseEmail } from './users.js';

const linkTtlMs = 48 * 60 * 60 * 1000;

// A deletion request only sends the owner a link; the account goes when the link is
// followed. What stays is the request row itself (address and times), the record
// that the erasure was asked for and carried out.
export function createDeletionStore(db: Db, now: () => number) {
  const userByEmail = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  const insertRequest = db.prepare(
    'INSERT INTO deletion_requests (email, created_at, token_hash, expires_at) VALUES (?, ?, ?, ?)',
  );
  const insertMail = db.prepare(
    'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const pending = db.prepare<[string, number], { email: string }>(
    'SELECT email FROM deletion_requests WHERE token_hash = ? AND expires_at > ? AND confirmed_at IS NULL',
  );
  const deleteUser = db.prepare('DELETE FROM users WHERE email = ?');
  const deleteMail = db.prepare('DELETE FROM outbox WHERE recipient = ?');
  const closeRequests = db.prepare(
    `UPDATE deletion_requests SET token_hash = NULL, expires_at = NULL,
       confirmed_at = COALESCE(confirmed_at, ?) WHERE email = ?`,
  );
  const listMail = db.prepare<
    [],
    { id: number; recipient: string; subject: string; body: string; created_at: string }
  >('SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT 100');

  return {
    /** Records the request; mails a confirmation link only when the account exists. */
    request(email: string, linkFor: (token: string) => string): void {
      const address = normaliseEmail(email);
      const time = now();
      const created = new Date(time).toISOString();
      if (!userByEmail.get(address)) {
        insertRequest.run(address, created, null, null);
        return;
      }
      const token = newToken();
      db.transaction(() => {
        insertRequest.run(address, created, tokenHash(token), time + linkTtlMs);
        insertMail.run(
          address,
          'Confirm the deletion of your Kesto blades account',
          `Someone asked to delete the Kesto blades account of this address.\n` +
            `To delete it with all its data, open this link within 48 hours and confirm there:\n` +
            `${linkFor(token)}\n` +
            `If you did not ask for this, ignore this message: nothing will change.`,
          created,
        );
      })();
    },
    /** Whether a link is still good; changes nothing, so opening the link is safe. */
    isPending: (token: string): boolean => pending.get(tokenHash(token), now()) !== undefined,
    /** Deletes the account of a valid link; false when the link is unknown, used or old. */
    confirm(token: string): boolean {
      const row = pending.get(tokenHash(token), now());
      if (!row) return false;
      db.transaction(() => {
        // Sessions and support messages go with the user row (ON DELETE CASCADE).
        deleteUser.run(row.email);
        deleteMail.run(row.email);
        closeRequests.run(new Date(now()).toISOString(), row.email);
      })();
      return true;
    },
    outbox: () => listMail.all(),
  };
}

export type DeletionStore = ReturnType<typeof createDeletionStore>;
