import { maxMachinesPerUser, type Machine } from '../../../contract/machine.js';
import { setupLimits, type SavedSetup, type SetupDocument } from '../../../contract/setups.js';
import type { Db } from '../db/database.js';
import type { StoreKind } from '../db/storeKind.js';

/** The owner already keeps as many as they may. */
export class TooManyError extends Error {}

async function countOf(trx: Db, table: 'setups' | 'machines', userId: number): Promise<number> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function removeOwn(
  db: Db,
  table: 'setups' | 'machines',
  userId: number,
  id: number | string,
): Promise<boolean> {
  const result = await db
    .deleteFrom(table)
    .where('user_id', '=', userId)
    .where('id', '=', id as never)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

type SetupRow = { id: number; document: string; created_at: number; updated_at: number };

function savedSetup(row: SetupRow): SavedSetup {
  return {
    ...(JSON.parse(row.document) as SetupDocument),
    id: row.id,
    created_at: new Date(Number(row.created_at)).toISOString(),
    updated_at: new Date(Number(row.updated_at)).toISOString(),
  };
}

// Every read and write names the owner, so an id of another user's row finds nothing.
export function createSetupStore(db: Db, kind: StoreKind, now: () => number) {
  /**
   * A write that may add a row under the owner's limit. On PostgreSQL the user's row is
   * locked first, so two instances adding at once can't both pass the count; SQLite runs
   * one write transaction at a time anyway.
   */
  function ownerWrite<T>(userId: number, write: (trx: Db) => Promise<T>): Promise<T> {
    return db.transaction().execute(async (trx) => {
      if (kind === 'postgres') {
        await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
      }
      return write(trx);
    });
  }

  return {
    /** The user's setups, newest first. */
    async list(userId: number): Promise<SavedSetup[]> {
      const rows = await db
        .selectFrom('setups')
        .select(['id', 'document', 'created_at', 'updated_at'])
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return rows.map(savedSetup);
    },
    /**
     * Saves the setup; with a client key already used by this user, nothing is added and the
     * setup saved with that key is given back (`created` false): the same request sent again.
     */
    async create(
      userId: number,
      document: SetupDocument,
      clientKey?: string,
    ): Promise<{ setup: SavedSetup; created: boolean }> {
      const time = now();
      return ownerWrite(userId, async (trx) => {
        if (clientKey !== undefined) {
          const sent = await trx
            .selectFrom('setups')
            .select(['id', 'document', 'created_at', 'updated_at'])
            .where('user_id', '=', userId)
            .where('client_key', '=', clientKey)
            .executeTakeFirst();
          if (sent) return { setup: savedSetup(sent), created: false };
        }
        if ((await countOf(trx, 'setups', userId)) >= setupLimits.perUser) {
          throw new TooManyError();
        }
        const row = await trx
          .insertInto('setups')
          .values({
            user_id: userId,
            document: JSON.stringify(document),
            client_key: clientKey ?? null,
            created_at: time,
            updated_at: time,
          })
          .returning(['id', 'document', 'created_at', 'updated_at'])
          .executeTakeFirstOrThrow();
        return { setup: savedSetup(row), created: true };
      });
    },
    /** The renamed setup, or undefined when the user has none with this id. */
    async rename(userId: number, id: number, name: string): Promise<SavedSetup | undefined> {
      return db.transaction().execute(async (trx) => {
        const row = await trx
          .selectFrom('setups')
          .select(['id', 'document', 'created_at', 'updated_at'])
          .where('user_id', '=', userId)
          .where('id', '=', id)
          .executeTakeFirst();
        if (!row) return undefined;
        const document = { ...(JSON.parse(row.document) as SetupDocument), name };
        const renamed = { ...row, document: JSON.stringify(document), updated_at: now() };
        await trx
          .updateTable('setups')
          .set({ document: renamed.document, updated_at: renamed.updated_at })
          .where('user_id', '=', userId)
          .where('id', '=', id)
          .execute();
        return savedSetup(renamed);
      });
    },
    /** False when the user has no setup with this id. */
    remove: (userId: number, id: number) => removeOwn(db, 'setups', userId, id),

    /** The user's machines in the order they were first added. */
    async machines(userId: number): Promise<Machine[]> {
      const rows = await db
        .selectFrom('machines')
        .select('document')
        .where('user_id', '=', userId)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      return rows.map((row) => JSON.parse(row.document) as Machine);
    },
    /** Adds the machine, or replaces the user's machine of that id; true when it is new. */
    async putMachine(userId: number, machine: Machine): Promise<boolean> {
      const document = JSON.stringify(machine);
      const time = now();
      return ownerWrite(userId, async (trx) => {
        const replaced = await trx
          .updateTable('machines')
          .set({ document, updated_at: time })
          .where('user_id', '=', userId)
          .where('id', '=', machine.id)
          .executeTakeFirst();
        if (Number(replaced.numUpdatedRows) > 0) return false;
        if ((await countOf(trx, 'machines', userId)) >= maxMachinesPerUser) {
          throw new TooManyError();
        }
        await trx
          .insertInto('machines')
          .values({ user_id: userId, id: machine.id, document, created_at: time, updated_at: time })
          .execute();
        return true;
      });
    },
    removeMachine: (userId: number, id: string) => removeOwn(db, 'machines', userId, id),
  };
}

export type SetupStore = ReturnType<typeof createSetupStore>;
