import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { migrate } from './migrate.js';
import { CachedStatementSqliteDialect } from './sqliteDriver.js';
import type { Schema } from './schema.js';
import type { StoreKind } from './storeKind.js';

export type Db = Kysely<Schema>;

export type Store = {
  db: Db;
  kind: StoreKind;
  /** Resolves when the database answers a query. */
  ping(): Promise<void>;
  close(): Promise<void>;
};

/** A postgres:// URL, or a SQLite file (":memory:" for one that lives as long as the process). */
export type StoreLocation = { databaseUrl: string } | { sqlitePath: string };

const bigintOid = 20;

/** A connection to the store as it is, schema not touched. */
export function connectStore(location: StoreLocation): Store {
  return 'databaseUrl' in location
    ? openPostgres(location.databaseUrl)
    : openSqlite(location.sqlitePath);
}

/** A connection to the store, its schema brought up to date first. */
export async function openStore(location: StoreLocation): Promise<Store> {
  const store = connectStore(location);
  try {
    await migrate(store.db, store.kind);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

function openSqlite(path: string): Store {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const database = new SqliteDatabase(path);
  // WAL lets readers (and an online backup) go on while a write commits; a commit is
  // on disk before its answer leaves, so a crashed process loses no acknowledged write.
  if (!inMemory) database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return storeOf(
    new Kysely<Schema>({ dialect: new CachedStatementSqliteDialect(database) }),
    'sqlite',
  );
}

function storeOf(db: Db, kind: StoreKind): Store {
  return {
    db,
    kind,
    ping: async () => void (await sql`SELECT 1`.execute(db)),
    close: () => db.destroy(),
  };
}

function openPostgres(connectionString: string): Store {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    connectionTimeoutMillis: 5000,
    // Millisecond times and counts are BIGINT; they stay well inside a JavaScript number.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === bigintOid && format !== 'binary'
          ? (text: string) => Number(text)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // A connection the server drops while idle is replaced at the next query; without a
  // listener the pool's error event would end the process.
  pool.on('error', () => {});
  return storeOf(new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) }), 'postgres');
}
