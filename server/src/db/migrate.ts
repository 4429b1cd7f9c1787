import { sql, type Kysely } from 'kysely';

import { migrations, sqlWords, type SqlWords } from './migrations.js';
import type { StoreKind } from './storeKind.js';

// Any fixed number: every instance takes this lock before it touches the schema.
const schemaLockKey = 4_242_016;

/**
 * Runs `work` in a transaction that no other instance runs at the same time: on SQLite a
 * write transaction taken at its start, on PostgreSQL one holding an advisory lock.
 */
export async function exclusively<DB, T>(
  db: Kysely<DB>,
  kind: StoreKind,
  work: (trx: Kysely<DB>) => Promise<T>,
): Promise<T> {
  return db.connection().execute(async (connection) => {
    await sql.raw(kind === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(connection);
    try {
      if (kind === 'postgres') {
        await sql`SELECT pg_advisory_xact_lock(${schemaLockKey})`.execute(connection);
      }
      const result = await work(connection);
      await sql.raw('COMMIT').execute(connection);
      return result;
    } catch (error) {
      await sql.raw('ROLLBACK').execute(connection);
      throw error;
    }
  });
}

async function schemaVersion<DB>(db: Kysely<DB>, kind: StoreKind): Promise<number> {
  if (kind === 'sqlite') {
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
    return rows[0]?.user_version ?? 0;
  }
  await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(db);
  const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(db);
  return rows[0]?.version ?? 0;
}

async function setSchemaVersion<DB>(db: Kysely<DB>, kind: StoreKind, version: number) {
  if (kind === 'sqlite') {
    // user_version cannot be bound as a parameter; the value is our own integer.
    await sql.raw(`PRAGMA user_version = ${Math.trunc(version)}`).execute(db);
    return;
  }
  await sql`DELETE FROM schema_version`.execute(db);
  await sql`INSERT INTO schema_version (version) VALUES (${version})`.execute(db);
}

function statementsOf(script: string): string[] {
  return script
    .split(/;\s*\n/)
    .map((statement) => statement.trim())
    .filter(Boolean);
}

/** Brings the schema up to date, all or nothing; gives the version it reached. */
export async function migrate<DB>(
  db: Kysely<DB>,
  kind: StoreKind,
  steps: readonly ((w: SqlWords) => string)[] = migrations,
): Promise<number> {
  return exclusively(db, kind, async (trx) => {
    const current = await schemaVersion(trx, kind);
    if (current > steps.length) {
      throw new Error(`Database schema version ${current} is newer than this service knows`);
    }
    for (let version = current; version < steps.length; version += 1) {
      const script = steps[version]?.(sqlWords[kind]) ?? '';
      for (const statement of statementsOf(script)) await sql.raw(statement).execute(trx);
    }
    if (current < steps.length) await setSchemaVersion(trx, kind, steps.length);
    return steps.length;
  });
}
