import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { sql } from 'kysely';

import { connectStore, openStore, type StoreLocation } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';

import { startServiceProcess } from '../../tools/serviceProcess';

import { describeEachStore } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'kesto-migrations-'));
after(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;

describeEachStore('schema migrations', (store) => {
  // A database both connections can reach: a file on SQLite, not ":memory:".
  const freshLocation = async (): Promise<StoreLocation> => {
    const options = await store.location();
    if (options.databaseUrl) return { databaseUrl: options.databaseUrl };
    files += 1;
    return { sqlitePath: join(dir, `db-${files}.sqlite`) };
  };
  const tables = async (location: StoreLocation): Promise<string[]> => {
    const probe = connectStore(location);
    try {
      const { rows } = await sql<{ name: string }>`${sql.raw(
        probe.kind === 'sqlite'
          ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'probe%'"
          : "SELECT tablename AS name FROM pg_tables WHERE tablename LIKE 'probe%'",
      )}`.execute(probe.db);
      return rows.map((row) => row.name).sort();
    } finally {
      await probe.close();
    }
  };

  it('leaves nothing of a run whose later step fails, and runs again from where it was', async () => {
    const location = await freshLocation();
    const steps = [
      () => 'CREATE TABLE probe_one (id INTEGER);\n',
      () => 'CREATE TABLE probe_two (id INTEGER);\nCREATE TABLE probe_two (id INTEGER);\n',
    ];
    const first = connectStore(location);
    try {
      await assert.rejects(migrate(first.db, first.kind, steps));
    } finally {
      await first.close();
    }
    assert.deepEqual(await tables(location), [], 'the first step was rolled back with the second');

    const second = connectStore(location);
    try {
      assert.equal(await migrate(second.db, second.kind, steps.slice(0, 1)), 1);
      assert.equal(await migrate(second.db, second.kind, steps.slice(0, 1)), 1, 'a no-op');
    } finally {
      await second.close();
    }
    assert.deepEqual(await tables(location), ['probe_one']);
  });

  it('brings one database up to date once when three instances start on it together', async () => {
    const location = await freshLocation();
    const env: Record<string, string> =
      'databaseUrl' in location
        ? { DATABASE_URL: location.databaseUrl }
        : { DB_PATH: location.sqlitePath };
    const instances = await Promise.all(
      [1, 2, 3].map(() => startServiceProcess({ ...env, LOG_REQUESTS: 'false' })),
    );
    await Promise.all(instances.map((instance) => instance.stop()));
    const store = connectStore(location);
    try {
      assert.equal(await migrate(store.db, store.kind), migrations.length);
      const [seeded] = await store.db.selectFrom('catalogue_seed').select('id').execute();
      assert.ok(seeded, 'and seeded once');
    } finally {
      await store.close();
    }
  });

  it('refuses a database whose schema is newer than the service', async () => {
    const location = await freshLocation();
    const store = await openStore(location);
    try {
      await assert.rejects(
        migrate(store.db, store.kind, migrations.slice(0, -1)),
        /schema version \d+ is newer than this service knows/,
      );
    } finally {
      await store.close();
    }
  });
});
