import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { newUser, postJson, startServer } from './helpers';

describe('passwords at registration', () => {
  let app: FastifyInstance;
  let n = 0;
  const register = (password: string) => {
    n += 1;
    return postJson(app, '/api/user/register', { ...newUser, email: `p${n}@example.it`, password });
  };
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  for (const password of ['password1', 'PASSWORD123', 'qwertyuiop', '12345678', 'iloveyou']) {
    it(`refuses the common password ${password}`, async () => {
      const response = await register(password);
      assert.equal(response.statusCode, 400);
      assert.match(response.json<{ error: string }>().error, /too common/);
      assert.equal(response.json<{ code: string }>().code, 'password_too_common');
    });
  }

  for (const length of [8, 64, 200, 1024]) {
    it(`accepts a ${length}-character password and signs in with it`, async () => {
      const password = 'kV9!'.repeat(256).slice(0, length);
      assert.equal((await register(password)).statusCode, 201);
      const login = await postJson(app, '/login', { email: `p${n}@example.it`, password });
      assert.equal(login.statusCode, 200);
    });
  }

  it('refuses a password over 1024 characters', async () => {
    assert.equal((await register('kV9!'.repeat(257))).statusCode, 400);
  });
});
