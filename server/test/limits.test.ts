import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';

import { defaultPasswordCost } from '../src/accounts/passwords';
import { openStore } from '../src/db/database';
import { createLimitStore } from '../src/db/limits';
import {
  countRows,
  describeEachStore,
  newUser,
  postJson,
  signedInUser,
  startServer,
  clock,
  cookiesOf,
} from './helpers';

type Account = { id: number; cookie: string };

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

describeEachStore('what counts as one client address', (store) => {
  // Each group of forwarded values is one client: the fourth request of a group is refused.
  const groups: [what: string, values: string[]][] = [
    [
      'one IPv4 address, with and without a port',
      ['203.0.113.7', '203.0.113.7:5555', '203.0.113.7:80', '203.0.113.7'],
    ],
    [
      'an IPv4 address, also written as IPv6',
      ['198.51.100.4', '::ffff:198.51.100.4', '[::ffff:198.51.100.4]:443', '198.51.100.4'],
    ],
    [
      'addresses of one IPv6 /64',
      [
        '2001:db8:a:b::1',
        '2001:db8:a:b:1:2:3:4',
        '[2001:db8:a:b::9]:8443',
        '2001:0db8:000a:000b::ffff',
      ],
    ],
    ['values that are no address, as the proxy itself', ['unknown', '', 'not-an-ip', '10.0.0.2']],
  ];
  for (const [what, values] of groups) {
    it(`counts ${what} as one client`, async () => {
      const app = await startServer(
        {
          trustProxy: 1,
          rateLimit: { max: 3, windowMs: 60_000 },
          loginThrottle: { maxFailures: 1000, windowMs: 60_000 },
        },
        store,
      );
      try {
        const statuses: number[] = [];
        for (const value of values) {
          const answer = await app.inject({
            method: 'POST',
            url: '/login',
            remoteAddress: '10.0.0.2',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': value },
            payload: JSON.stringify({ email: 'x@example.it', password: 'not-the-one' }),
          });
          statuses.push(answer.statusCode);
        }
        assert.deepEqual(statuses, [401, 401, 401, 429]);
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

  it('lets the owner in from a device that signed in before while a stranger holds the address', async () => {
    const time = clock();
    const app = await startServer({ now: time.now }, store);
    try {
      await postJson(app, '/api/user/register', newUser);
      await postJson(app, '/api/user/register', { ...newUser, email: 'other@example.it' });
      const signIn = (password: string, cookie?: string, email = newUser.email) =>
        postJson(app, '/login', { email, password }, cookie ? { cookie } : {});
      const earlier = await signIn(newUser.password);
      const device = cookiesOf(earlier).replace(/^kesto_session=[^;]*; /, '');
      assert.match(device, /^kesto_device=[\w-]+$/);
      const otherDevice = cookiesOf(
        await signIn(newUser.password, undefined, 'other@example.it'),
      ).replace(/^kesto_session=[^;]*; /, '');

      for (let i = 0; i < 10; i += 1) assert.equal((await signIn(`guess-${i}`)).statusCode, 401);
      assert.equal((await signIn(newUser.password)).statusCode, 429, 'a new browser waits');
      assert.equal(
        (await signIn(newUser.password, otherDevice)).statusCode,
        429,
        "another account's device",
      );
      const owner = await signIn(newUser.password, device);
      assert.equal(owner.statusCode, 200, 'the device the owner used before');
      assert.equal(
        (await signIn(newUser.password)).statusCode,
        429,
        "the owner's sign-in gives the stranger no new attempts",
      );

      // A device's own wrong passwords are counted for it alone, with the same limit.
      for (let i = 0; i < 10; i += 1) {
        assert.equal((await signIn(`slip-${i}`, device)).statusCode, 401);
      }
      assert.equal((await signIn(newUser.password, device)).statusCode, 429);
      time.advance(15 * 60_000);
      const session = cookiesOf(await signIn(newUser.password, device));
      assert.equal(
        (await postJson(app, '/logout/everywhere', {}, { cookie: session })).statusCode,
        200,
      );
      for (let i = 0; i < 10; i += 1) await signIn(`guess-again-${i}`);
      assert.equal(
        (await signIn(newUser.password, device)).statusCode,
        429,
        'signing out everywhere forgets the devices',
      );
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

  it('checks at most the allowed number of concurrent guesses at one account', async () => {
    const app = await startServer({}, store);
    try {
      await postJson(app, '/api/user/register', newUser);
      const guesses = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          postJson(app, '/login', { email: newUser.email, password: `guess-${i}` }),
        ),
      );
      const statuses = guesses.map((guess) => guess.statusCode);
      assert.equal(statuses.filter((status) => status === 401).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 40);
    } finally {
      await app.close();
    }
  });

  it('sweeps attempts that have left the window', async () => {
    const time = clock();
    const app = await startServer({ now: time.now }, store);
    try {
      for (let i = 0; i < 20; i += 1) {
        await postJson(app, '/login', { email: `guess-${i}@example.it`, password: 'nope-nope' });
      }
      assert.equal(await countRows(app, 'limit_events'), 20);
      time.advance(15 * 60_000);
      await postJson(app, '/login', { email: 'later@example.it', password: 'nope-nope' });
      for (let wait = 0; wait < 50 && (await countRows(app, 'limit_events')) > 1; wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.equal(await countRows(app, 'limit_events'), 1);
    } finally {
      await app.close();
    }
  });
});

describeEachStore('support messages', (store) => {
  const sender =
    (app: FastifyInstance) =>
    (user: Account, remoteAddress = '10.0.0.1') =>
      app.inject({
        method: 'POST',
        url: `/app/user/${user.id}/ask_for_support`,
        remoteAddress,
        headers: { 'content-type': 'application/json', cookie: user.cookie },
        payload: JSON.stringify({ support_text: 'The blade squeals.' }),
      });

  it('limits messages per user and per address, a minute and a day at a time', async () => {
    const time = clock();
    const app = await startServer(
      { supportLimits: { perMinute: 3, perDay: 4 }, now: time.now },
      store,
    );
    try {
      const send = sender(app);
      const first = await signedInUser(app);
      const second = await signedInUser(app, { email: 'second@example.it' });
      for (let i = 0; i < 3; i += 1) assert.equal((await send(first)).statusCode, 201);
      const tooMany = await send(first);
      assert.equal(tooMany.statusCode, 429);
      assert.equal(tooMany.headers['retry-after'], '60');
      assert.equal((await send(second)).statusCode, 429, 'the address is past its limit');
      assert.equal((await send(second, '10.0.0.2')).statusCode, 201, 'another user elsewhere');

      time.advance(60_000);
      // The refused message didn't count toward the day: the fourth one is taken in.
      assert.equal((await send(first, '10.0.0.3')).statusCode, 201);
      const nextDay = await send(first, '10.0.0.3');
      assert.equal(nextDay.statusCode, 429, 'the user is past the day limit');
      assert.equal(nextDay.headers['retry-after'], String(24 * 60 * 60 - 60));
      assert.equal(await countRows(app, 'support_requests'), 5);
    } finally {
      await app.close();
    }
  });

  it("counts a flood of refused messages toward nobody's day", async () => {
    const time = clock();
    const app = await startServer({ now: time.now }, store);
    try {
      const send = sender(app);
      const flooder = await signedInUser(app);
      const answers = await Promise.all(Array.from({ length: 101 }, () => send(flooder)));
      const statuses = answers.map((answer) => answer.statusCode);
      assert.equal(statuses.filter((status) => status === 201).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 91);

      time.advance(60_000);
      const colleague = await signedInUser(app, { email: 'colleague@example.it' });
      const answer = await send(colleague);
      assert.equal(answer.statusCode, 201, 'a fresh account behind the same address');
      assert.equal(await countRows(app, 'support_requests'), 11);
    } finally {
      await app.close();
    }
  });

  it("takes in exactly the day's allowance of messages sent at once, for user and address alike", async () => {
    const app = await startServer({ supportLimits: { perMinute: 1000, perDay: 10 } }, store);
    try {
      const send = sender(app);
      const user = await signedInUser(app);
      for (let i = 0; i < 5; i += 1) assert.equal((await send(user, '10.0.0.9')).statusCode, 201);
      const answers = await Promise.all(Array.from({ length: 40 }, () => send(user)));
      assert.equal(answers.filter((answer) => answer.statusCode === 201).length, 5);
      const other = await signedInUser(app, { email: 'other@example.it' });
      const taken = await Promise.all(Array.from({ length: 10 }, () => send(other)));
      assert.equal(
        taken.filter((answer) => answer.statusCode === 201).length,
        5,
        'the address had five of its ten',
      );
    } finally {
      await app.close();
    }
  });

  it('counts addresses of one IPv6 /64, with or without a port, as one client', async () => {
    const app = await startServer(
      { supportLimits: { perMinute: 3, perDay: 100 }, trustProxy: 1 },
      store,
    );
    try {
      const user = await signedInUser(app);
      const other = await signedInUser(app, { email: 'other@example.it' });
      const send = (account: Account, forwardedFor: string) =>
        postJson(
          app,
          `/app/user/${account.id}/ask_for_support`,
          { support_text: 'The blade squeals.' },
          { cookie: account.cookie, 'x-forwarded-for': forwardedFor },
        );
      assert.equal((await send(user, '2001:db8:1:2::a')).statusCode, 201);
      assert.equal((await send(other, '[2001:db8:1:2:ffff::b]:443')).statusCode, 201);
      assert.equal((await send(other, '2001:0db8:0001:0002:0:0:0:c')).statusCode, 201);
      assert.equal((await send(other, '2001:db8:1:2::d')).statusCode, 429, 'the /64 is one client');
      const third = await signedInUser(app, { email: 'third@example.it' });
      assert.equal((await send(third, '2001:db8:1:3::d')).statusCode, 201, 'the next /64');
    } finally {
      await app.close();
    }
  });
});

describeEachStore('password hashing under a burst', (store) => {
  it('hashes a few passwords at a time and turns the overflow away with 503', async () => {
    const app = await startServer(
      // A real cost, so the first hash is still running when the last request arrives.
      { passwordCost: defaultPasswordCost, hashSlots: { concurrency: 1, maxWaiting: 2 } },
      store,
    );
    try {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postJson(app, '/login', { email: `burst-${i}@example.it`, password: 'nope-nope' }),
        ),
      );
      const statuses = answers.map((answer) => answer.statusCode).sort();
      assert.deepEqual(statuses, [401, 401, 401, 503, 503, 503, 503, 503, 503, 503]);
      const busy = answers.find((answer) => answer.statusCode === 503);
      assert.equal(busy?.headers['retry-after'], '1');
      const late = await postJson(app, '/login', { email: 'burst-9@example.it', password: 'x' });
      assert.equal(late.statusCode, 401, 'the slots are free again');
    } finally {
      await app.close();
    }
  });
});

describeEachStore('the limit store under a large limit', (store) => {
  it('reads one row per key to judge an attempt, however many count', async () => {
    const location = await store.location();
    const opened = await openStore(
      location.databaseUrl
        ? { databaseUrl: location.databaseUrl }
        : { sqlitePath: location.dbPath ?? ':memory:' },
    );
    let mostRowsRead = 0;
    const rowCounter: KyselyPlugin = {
      transformQuery: (args) => args.node,
      transformResult: async ({ result }) => {
        mostRowsRead = Math.max(mostRowsRead, result.rows.length);
        return result;
      },
    };
    const time = clock();
    const limits = createLimitStore({ ...opened, db: opened.db.withPlugin(rowCounter) }, time.now);
    const rule = { max: 300, windowMs: 60_000 };
    try {
      const verdicts = [];
      for (let i = 0; i < rule.max + 2; i += 1) {
        verdicts.push(await limits.take('support-day', ['user 1', 'address a'], rule));
        time.advance(10);
      }
      assert.equal(verdicts.filter((verdict) => verdict.allowed).length, rule.max);
      // The oldest counting attempt leaves the window 60 s after it was made.
      assert.deepEqual(verdicts.at(-1), { allowed: false, retryAfterSeconds: 57 });
      assert.ok(mostRowsRead <= 1, `${mostRowsRead} rows read for one attempt`);
    } finally {
      await opened.close();
    }
  });
});
