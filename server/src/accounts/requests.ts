import type { Db } from '../db/database.js';
import { normaliseEmail } from './users.js';

// Support messages and deletion requests are worked through by the maker's staff.
export function createRequestStore(db: Db) {
  const support = db.prepare(
    'INSERT INTO support_requests (user_id, support_text, created_at) VALUES (?, ?, ?)',
  );
  const deletion = db.prepare('INSERT INTO deletion_requests (email, created_at) VALUES (?, ?)');
  return {
    addSupportRequest(userId: number, text: string): number {
      return Number(support.run(userId, text, new Date().toISOString()).lastInsertRowid);
    },
    addDeletionRequest(email: string): void {
      deletion.run(normaliseEmail(email), new Date().toISOString());
    },
  };
}

export type RequestStore = ReturnType<typeof createRequestStore>;
