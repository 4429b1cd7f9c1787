import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { hashPassword, needsRehash, verifyPassword } from '../src/accounts/passwords';
import {
  describeEachStore,
  newUser,
  postJson,
  query,
  startServer,
  testPasswordCost,
} from './helpers';

// Stored by the service before argon2id, at the scrypt cost it used then: "legacy-password-1".
const legacyScryptHash =
  'scrypt$32768$8$1$vQcGi5uOkPK4WTB9SaIq0Q==$Vu/MfvyK9lmm5C294YOs4mp17Y6yyW/98drULaNwu3Rdc5bBxj4P6qhTMkbwezTfw+YQew8yylxqWJDYqNFqqg==';

const argon2idFormat =
  /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/;

const costOf = (hash: string) => argon2idFormat.exec(hash)?.slice(1, 4).map(Number);

describe('stored password hashes', () => {
  const { memory, passes, parallelism } = testPasswordCost.argon2id;

  it('are argon2id in the PHC format, naming their parameters, each with its own salt', async () => {
    const first = await hashPassword('taglio-del-metallo', testPasswordCost);
    assert.deepEqual(costOf(first), [memory, passes, parallelism], first);
    assert.notEqual(await hashPassword('taglio-del-metallo', testPasswordCost), first);
    assert.equal(await verifyPassword('taglio-del-metallo', first), true);
    assert.equal(await verifyPassword('taglio-del-metallo ', first), false);
    assert.equal(needsRehash(first, testPasswordCost), false);
    const moreMemory = {
      ...testPasswordCost,
      argon2id: { ...testPasswordCost.argon2id, memory: memory * 2 },
    };
    assert.equal(needsRehash(first, moreMemory), true, 'a raised cost replaces it');
  });

  it('verify the scrypt hashes stored before, and mark them for replacing', async () => {
    assert.equal(await verifyPassword('legacy-password-1', legacyScryptHash), true);
    assert.equal(await verifyPassword('legacy-password-2', legacyScryptHash), false);
    assert.equal(needsRehash(legacyScryptHash, testPasswordCost), true);
  });

  it('fall back to scrypt at its own named cost where argon2 is missing', async () => {
    const hash = await hashPassword('taglio-del-metallo', testPasswordCost, 'scrypt');
    const { N, r, p } = testPasswordCost.scrypt;
    assert.ok(hash.startsWith(`scrypt$${N}$${r}$${p}$`), hash);
    assert.equal(await verifyPassword('taglio-del-metallo', hash), true);
    assert.equal(needsRehash(hash, testPasswordCost, 'scrypt'), false);
    assert.equal(needsRehash(hash, testPasswordCost, 'argon2id'), true);
  });

  const damaged: [string, string][] = [
    ['empty', ''],
    ['an unknown algorithm', '$argon2i$v=19$m=64,t=1,p=1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5'],
    ['another argon2 version', '$argon2id$v=16$m=64,t=1,p=1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5'],
    ['a zero cost', '$argon2id$v=19$m=0,t=1,p=1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5'],
    [
      'memory below what the lanes need',
      '$argon2id$v=19$m=1,t=1,p=1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5',
    ],
    ['a missing key', 'scrypt$1024$8$1$c2FsdA==$'],
    ['a scrypt N that is no power of two', 'scrypt$1000$8$1$c2FsdA==$a2V5'],
  ];
  for (const [name, stored] of damaged) {
    it(`take no password for a record with ${name}`, async () => {
      assert.equal(await verifyPassword('taglio-del-metallo', stored), false);
      assert.equal(needsRehash(stored, testPasswordCost), true);
    });
  }
});

describeEachStore('a sign-in with a password stored before argon2id', (store) => {
  let app: FastifyInstance;
  const email = 'legacy@example.it';
  const storedHash = async () =>
    (
      await query<{ password_hash: string }>(
        app,
        'SELECT password_hash FROM users WHERE email = ?',
        email,
      )
    )[0]?.password_hash;
  const signIn = (password: string) => postJson(app, '/login', { email, password });

  before(async () => {
    app = await startServer({}, store);
    await app.users.create({ ...newUser, email, passwordHash: legacyScryptHash });
  });
  after(() => app.close());

  it('keeps the old hash after a wrong password', async () => {
    assert.equal((await signIn('legacy-password-2')).statusCode, 401);
    assert.equal(await storedHash(), legacyScryptHash);
  });

  it('signs in and stores the password anew as argon2id, which then signs in', async () => {
    assert.equal((await signIn('legacy-password-1')).statusCode, 200);
    const renewed = await storedHash();
    assert.deepEqual(costOf(renewed ?? ''), [
      testPasswordCost.argon2id.memory,
      testPasswordCost.argon2id.passes,
      testPasswordCost.argon2id.parallelism,
    ]);
    assert.equal((await signIn('legacy-password-1')).statusCode, 200);
    assert.equal(await storedHash(), renewed, 'a current hash is kept');
  });
});
