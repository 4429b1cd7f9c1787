import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { captureLog, newUser, postJson, startServer } from './helpers';

function clock(start = 1_700_000_000_000) {
  let time = start;
  return { now: () => time, advance: (ms: number) => void (time += ms) };
}

describe('rate limits per client address', () => {
  const endpoints = [
    { url: '/login', body: { email: 'x@example.it', password: 'not-the-one' } },
    { url: '/api/user/register', body: { ...newUser, name: '' } },
    { url: '/api/user/request_delete', body: { email: 'x@example.it' } },
  ];
  for (const { url, body } of endpoints) {
    it(`answers 429 to ${url} past the limit, per address, until the window ends`, async () => {
      const time = clock();
      const app = await startServer({
        rateLimit: { max: 3, windowMs: 60_000 },
        loginThrottle: { maxFailures: 1000, windowMs: 60_000 },
        now: time.now,
      });
      try {
        const send = (ip: string) =>
          app.inject({
            method: 'POST',
            url,
            remoteAddress: ip,
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify(body),
          });
        for (let i = 0; i < 3; i += 1) assert.notEqual((await send('10.0.0.1')).statusCode, 429);
        const limited = await send('10.0.0.1');
        assert.equal(limited.statusCode, 429);
        assert.equal(limited.headers['retry-after'], '60');
        assert.notEqual((await send('10.0.0.2')).statusCode, 429, 'another address is not limited');
        time.advance(60_000);
        assert.notEqual((await send('10.0.0.1')).statusCode, 429, 'a new window');
      } finally {
        await app.close();
      }
    });
  }
});

describe('failed sign-ins per account', () => {
  it('refuses an address for a while after 10 failures in 15 minutes, then lets the owner in', async () => {
    const time = clock();
    const app = await startServer({ now: time.now });
    try {
      await postJson(app, '/api/user/register', newUser);
      const attempt = (password: string, email = newUser.email) =>
        postJson(app, '/login', { email, password });
      for (let i = 0; i < 9; i += 1) {
        assert.equal((await attempt('guess-number-' + i)).statusCode, 401);
        time.advance(60_000);
      }
      assert.equal((await attempt('right-after-nine')).statusCode, 401);
      const refusedOwner = await attempt(newUser.password);
      assert.equal(refusedOwner.statusCode, 429, 'even the right password waits');
      assert.equal(refusedOwner.headers['set-cookie'], undefined);
      // The first failure leaves the window 15 minutes after it was made.
      assert.equal(refusedOwner.headers['retry-after'], String(15 * 60 - 9 * 60));
      assert.equal((await attempt('x', ' GIULIA@example.it')).statusCode, 429, 'any spelling');
      assert.equal((await attempt(newUser.password, 'someone@example.it')).statusCode, 401);

      time.advance(6 * 60_000);
      assert.equal((await attempt(newUser.password)).statusCode, 200);
      assert.equal((await attempt('one-more-slip')).statusCode, 401, 'success clears the count');
      assert.equal((await attempt(newUser.password)).statusCode, 200);
    } finally {
      await app.close();
    }
  });

  it('refuses unknown addresses the same way, so the refusal tells nothing', async () => {
    const app = await startServer();
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i += 1) {
        statuses.push(
          (await postJson(app, '/login', { email: 'ghost@example.it', password: 'pw-' + i }))
            .statusCode,
        );
      }
      assert.deepEqual(statuses, [...Array<number>(10).fill(401), 429]);
    } finally {
      await app.close();
    }
  });
});

describe('logs', () => {
  it('hold no password, session id, e-mail address or request body', async () => {
    const log = captureLog();
    const app = await startServer({ logger: true, logDestination: log.destination });
    try {
      const secretText = 'my-secret-support-message';
      await postJson(app, '/api/user/register', newUser);
      const login = await postJson(app, '/login', {
        email: newUser.email,
        password: newUser.password,
      });
      const cookie = String(login.headers['set-cookie']).split(';', 1)[0]!;
      const token = cookie.split('=')[1]!;
      const id = login.json<{ data: { id: number } }>().data.id;
      await postJson(
        app,
        `/app/user/${id}/ask_for_support`,
        { support_text: secretText },
        { cookie },
      );
      await postJson(app, '/login', { email: newUser.email, password: 'wrong-secret-pw' });
      await app.inject({
        method: 'POST',
        url: '/login',
        headers: { 'content-type': 'application/json', cookie },
        payload: `{"password": "${newUser.password}", broken`,
      });
      await app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } });
      await postJson(app, '/logout', {}, { cookie });

      const text = log.text();
      assert.match(text, /"url":"\/login"/, 'requests are logged');
      for (const secret of [
        newUser.password,
        'wrong-secret-pw',
        token,
        secretText,
        newUser.email,
      ]) {
        assert.ok(!text.includes(secret), `the log holds ${secret}`);
      }
      assert.doesNotMatch(text, /cookie|authorization/i);
    } finally {
      await app.close();
    }
  });
});
