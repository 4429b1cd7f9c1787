import type { Db } from '../db/database.js';

// Support messages are worked through by the maker's staff.
export function createRequestStore(db: Db) {
  const support = db.prepare(
    'INSERT INTO support_requests (user_id, support_text, created_at) VALUES (?, ?, ?)',
  );
  return {
    addSupportRequest(userId: number, text: string): number {
      return Number(support.run(userId, text, new Date().toISOString()).lastInsertRowid);
    },
  };
}

export type RequestStore = ReturnType<typeof createRequestStore>;
