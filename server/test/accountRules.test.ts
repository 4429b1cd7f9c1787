import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';

import { isEmailAddress, PASSWORD_MIN_LENGTH } from '../../contract/accountRules';
import { newUser, postJson, startServer } from './helpers';

// Each case is checked on both sides: what the sign-up screen lets through, the service
// must accept, and what the screen refuses, the service refuses too.
const addresses: [string, boolean][] = [
  ['ada@example.com', true],
  ['a@b..c', true],
  ['a@.b.c', true],
  ['a.b@c.d', true],
  [' a@b.c ', false],
  ['a@b.c ', false],
  ['a @b.c', false],
  ['a@b@c.d', false],
  ['@b.c', false],
  ['a@bc', false],
  ['a@.bc', false],
  ['a@bc.', false],
  ['a@b.c\u0085', false],
  ['zero\u200bwidth@example.it', false],
  ['soft\u00adhyphen@example.it', false],
  ['joiner\u2060@example.it', false],
  ['tag\u{e0069}@example.it', false],
  ['\ufb01nance@example.it', false],
  ['plain-ascii@example.it', true],
];

describe('one address and password rule for the app and the service', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  // The accepted addresses differ from each other, so no case meets another's account.
  for (const [email, accepted] of addresses) {
    it(`${accepted ? 'accepts' : 'refuses'} ${JSON.stringify(email)} on both sides`, async () => {
      assert.equal(isEmailAddress(email), accepted);
      const answer = await postJson(app, '/api/user/register', { ...newUser, email });
      assert.equal(answer.statusCode, accepted ? 201 : 400, answer.body);
    });
  }

  it('takes a password of the minimum length and refuses one character less', async () => {
    const long = 'k'.repeat(PASSWORD_MIN_LENGTH - 1) + 'q';
    const ok = await postJson(app, '/api/user/register', {
      ...newUser,
      email: 'minimum@example.it',
      password: long,
    });
    assert.equal(ok.statusCode, 201, ok.body);
    const short = await postJson(app, '/api/user/register', {
      ...newUser,
      email: 'short@example.it',
      password: long.slice(1),
    });
    assert.equal(short.statusCode, 400);
    assert.match(short.body, new RegExp(`at least ${PASSWORD_MIN_LENGTH} characters`));
    assert.equal(short.json<{ code: string }>().code, 'password_too_short');
  });
});
