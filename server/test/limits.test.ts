import assert from 'node:assert/strict';
import { it } from 'node:test';

import { newUser, postJson, startServer, describeEachStore } from './helpers';

function clock(start = 1_700_000_000_000) {
  let time = start;
  return { now: () => time, advance: (ms: number) => void (time += ms) };
}

describeEachStore('rate limits per client address', (store) => {
  const endpoints = [
    { url: '/login', body: { email: 'x@example.it', password: 'not-the-one' } },
    { url: '/api/user/register', body: { ...newUser, name: '' } },
    { url: '/api/user/request_delete', body: { email: 'x@example.it' } },
  ];
  for (const { url, body } of endpoints) {
    it(`answers 429 to ${url} past the limit, per address, until the window ends`, async () => {
      const time = clock();
      const app = await startServer(
        {
          rateLimit: { max: 3, windowMs: 60_000 },
          loginThrottle: { maxFailures: 1000, windowMs: 60_000 },
          now: time.now,
        },
        store,
      );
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

describeEachStore('failed sign-ins per account', (store) => {
  it('refuses an address for a while after 10 failures in 15 minutes, then lets the owner in', async () => {
    const time = clock();
    const app = await startServer({ now: time.now }, store);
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
    const app = await startServer({}, store);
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
