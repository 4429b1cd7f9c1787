import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { postJson, newUser, startServer } from './helpers';

const backupScript = resolve(__dirname, '../src/backup.ts');

describe('npm run backup', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-backup-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  const backup = (env: Record<string, string>, ...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', backupScript, ...args], {
      env: { ...process.env, DATABASE_URL: '', ...env },
      encoding: 'utf8',
    });

  it('copies the database while the service is running and writing, committed rows included', async () => {
    const dbPath = join(dir, 'live.sqlite');
    const app = await startServer({ dbPath });
    try {
      assert.equal((await postJson(app, '/api/user/register', newUser)).statusCode, 201);
      const copy = join(dir, 'copies', 'kesto.sqlite');
      const run = backup({ DB_PATH: dbPath }, copy);
      assert.equal(run.status, 0, run.stderr);
      const again = await postJson(app, '/api/user/register', { ...newUser, email: 'b@ex.it' });
      assert.equal(again.statusCode, 201, 'the service went on writing');

      const db = new Database(copy, { readonly: true });
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        assert.deepEqual(db.prepare('SELECT email FROM users').all(), [{ email: newUser.email }]);
      } finally {
        db.close();
      }
    } finally {
      await app.close();
    }
  });

  it('names the copy after the time beside the database when no file is given', () => {
    const dbPath = join(dir, 'named.sqlite');
    new Database(dbPath).close();
    const run = backup({ DB_PATH: dbPath });
    assert.equal(run.status, 0, run.stderr);
    const written = /to (\S+kesto-\d{4}-\d\d-\d\dT[\d-]+Z\.sqlite)$/m.exec(run.stdout)?.[1];
    assert.ok(written && existsSync(written), run.stdout);
  });

  it('refuses without a database file and points PostgreSQL to pg_dump', () => {
    const missing = backup({ DB_PATH: join(dir, 'none.sqlite') }, join(dir, 'x.sqlite'));
    assert.notEqual(missing.status, 0);
    const postgres = backup({ DATABASE_URL: 'postgres://db/kesto' });
    assert.notEqual(postgres.status, 0);
    assert.match(postgres.stderr, /pg_dump/);
  });
});
