// npm run backup [-- <file>]: an online copy of the SQLite database, taken page by page
// while the service keeps answering. PostgreSQL is backed up with its own pg_dump.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { defaultPaths } from './paths.js';

export async function backupSqlite(source: string, destination: string): Promise<void> {
  mkdirSync(dirname(destination), { recursive: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(destination);
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  if (process.env.DATABASE_URL?.trim()) {
    throw new Error('DATABASE_URL is set: back PostgreSQL up with pg_dump (see the README)');
  }
  const source = resolve(process.env.DB_PATH?.trim() || defaultPaths.db);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const destination = resolve(
    process.argv[2] ?? join(dirname(source), 'backups', `kesto-${stamp}.sqlite`),
  );
  await backupSqlite(source, destination);
  console.log(`backed up ${source} to ${destination}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
