import type { Db } from '../db/database.js';

// Support messages are worked through by the maker's staff.
export function createRequestStore(db: Db) {
  return {
    async addSupportRequest(userId: number, text: string): Promise<number> {
      const row = await db
        .insertInto('support_requests')
        .values({ user_id: userId, support_text: text, created_at: new Date().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
  };
}

export type RequestStore = ReturnType<typeof createRequestStore>;
