// Two service processes on one PostgreSQL database, as behind a load balancer: what one
// instance learns (accounts, sessions, counted attempts) the other must act on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { noPostgresReason, postgresBinDir, sharedPostgresCluster } from '../../tools/postgres';
import { scratchDir } from '../../tools/scratchDir';
import { startServiceProcess, type ServiceProcess } from '../../tools/serviceProcess';

import { newUser } from './helpers';

const rateLimitMax = 60;

describe(
  'two instances sharing one PostgreSQL database',
  { skip: postgresBinDir() ? false : noPostgresReason },
  () => {
    let databaseUrl: string;
    let instances: ServiceProcess[] = [];
    const origin = (index: number) => `http://127.0.0.1:${instances[index % 2]!.port}`;

    // The instances believe one proxy hop, so a test can stand for clients at other addresses.
    const post = (
      index: number,
      path: string,
      body: unknown,
      cookie?: string,
      forwardedFor?: string,
    ) =>
      fetch(`${origin(index)}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(cookie ? { cookie } : {}),
          ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
        },
        body: JSON.stringify(body),
      });
    const cookiesOf = (answer: Response) =>
      answer.headers
        .getSetCookie()
        .map((cookie) => cookie.split(';', 1)[0])
        .join('; ');
    /** Registers and signs in from the given address; the cookies the sign-in set. */
    const account = async (email: string, address: string) => {
      assert.equal((await post(0, '/api/user/register', { ...newUser, email })).status, 201);
      const login = await post(1, '/login', { email, password: newUser.password }, '', address);
      assert.equal(login.status, 200);
      const id = ((await login.json()) as { data: { id: number } }).data.id;
      return { id, cookies: cookiesOf(login) };
    };
    const whoAmI = async (index: number, cookie: string) =>
      (await (await fetch(`${origin(index)}/api/whoami`, { headers: { cookie } })).json()) as {
        data: { id: number } | null;
      };
    const count = async (sql: string, ...params: unknown[]): Promise<number> => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        return Number((await client.query<{ n: string }>(sql, params)).rows[0]?.n);
      } finally {
        await client.end();
      }
    };

    before(async () => {
      databaseUrl = await (await sharedPostgresCluster()).createDatabase();
      const env = {
        DATABASE_URL: databaseUrl,
        WEB_DIR: scratchDir('noweb'),
        LOG_REQUESTS: 'false',
        RATE_LIMIT_MAX: String(rateLimitMax),
        TRUST_PROXY: '1',
        SUPPORT_LIMIT_PER_MINUTE: '1000',
        SUPPORT_LIMIT_PER_DAY: '10',
        DEV_OUTBOX: 'true',
      };
      // Started together: both migrate and seed the same empty database at once.
      instances = await Promise.all([startServiceProcess(env), startServiceProcess(env)]);
    });
    after(async () => {
      await Promise.all(instances.map((instance) => instance.stop()));
    });

    it('creates one account when 50 registrations of one address arrive at both at once', async () => {
      const body = { ...newUser, email: 'same@two.example.com' };
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => post(i, '/api/user/register', body)),
      );
      const statuses = answers.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [201, ...Array<number>(49).fill(409)]);
      assert.equal(await count('SELECT COUNT(*) AS n FROM users WHERE email = $1', body.email), 1);
    });

    it('holds an address on both after 10 failed sign-ins made on either', async () => {
      const email = 'throttled@two.example.com';
      assert.equal((await post(0, '/api/user/register', { ...newUser, email })).status, 201);
      const mix = [0, 1, 1, 0, 1, 0, 0, 1, 1, 0];
      for (const [attempt, index] of mix.entries()) {
        const answer = await post(index, '/login', { email, password: `guess-${attempt}` });
        assert.equal(answer.status, 401, `failure ${attempt + 1} on instance ${index}`);
      }
      for (const index of [0, 1]) {
        const held = await post(index, '/login', { email, password: newUser.password });
        assert.equal(held.status, 429, `instance ${index} holds the right password too`);
        assert.ok(Number(held.headers.get('retry-after')) > 0);
      }
    });

    it('lets at most 10 of 30 sign-ins sent at once to both instances reach the password check', async () => {
      const email = 'burst@two.example.com';
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => post(i, '/login', { email, password: `guess-${i}` })),
      );
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 401).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 20);
    });

    it('lists on one instance the setup saved on the other, and forgets it on both once deleted', async () => {
      const { cookies } = await account('setups@two.example.com', '198.51.100.30');
      const setup = {
        version: 1,
        kind: 'band',
        name: 'Tube 60 × 3',
        material: { id: 1, name: 'Steel' },
        shape: 'tube',
        dimensions: { size: 3 },
        unit: 'mm',
        figures: [{ label: 'Band speed', value: '60 m/min' }],
      };
      const saved = await post(0, '/api/setups', setup, cookies);
      assert.equal(saved.status, 201);
      const { id } = ((await saved.json()) as { data: { id: number } }).data;
      const names = async (index: number) =>
        (
          (await (
            await fetch(`${origin(index)}/api/setups`, { headers: { cookie: cookies } })
          ).json()) as { data: { name: string }[] }
        ).data.map((entry) => entry.name);
      assert.deepEqual(await names(1), ['Tube 60 × 3']);
      const deleted = await fetch(`${origin(1)}/api/setups/${id}`, {
        method: 'DELETE',
        headers: { cookie: cookies, 'content-type': 'application/json' },
      });
      assert.equal(deleted.status, 200);
      assert.deepEqual(await names(0), []);

      // The same save sent to both at once (a retry reaching the other instance): one row.
      const keyed = { ...setup, client_key: '0d9c8b7a-6f5e-4d3c-9b2a-1f0e9d8c7b6a' };
      const answers = await Promise.all(
        [0, 1].map((index) => post(index, '/api/setups', keyed, cookies)),
      );
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 201]);
      const ids = await Promise.all(
        answers.map(async (answer) => ((await answer.json()) as { data: { id: number } }).data.id),
      );
      assert.equal(ids[0], ids[1]);
      assert.deepEqual(await names(1), ['Tube 60 × 3']);
    });

    it('ends a session on both when it is signed out on one', async () => {
      const email = 'session@two.example.com';
      assert.equal((await post(1, '/api/user/register', { ...newUser, email })).status, 201);
      const login = await post(0, '/login', { email, password: newUser.password });
      assert.equal(login.status, 200);
      const cookie = (login.headers.get('set-cookie') ?? '').split(';', 1)[0]!;
      const material = (index: number) =>
        fetch(`${origin(index)}/app/material/`, { headers: { cookie } });
      assert.notEqual((await whoAmI(1, cookie)).data, null, 'the other instance knows it');
      assert.equal((await material(1)).status, 200);

      assert.equal((await post(1, '/logout', {}, cookie)).status, 200);
      for (const index of [0, 1]) {
        assert.equal((await whoAmI(index, cookie)).data, null);
        assert.equal((await material(index)).status, 401);
      }
    });

    it('resets a password on one instance with the link the other mailed, ending sessions on both', async () => {
      const email = 'reset@two.example.com';
      const { cookies: oldCookie } = await account(email, '198.51.100.60');
      assert.equal((await post(0, '/api/user/password/reset_request', { email })).status, 200);
      // The outbox page waits for its own instance's mail job.
      const outbox = await (await fetch(`${origin(0)}/dev/outbox`)).text();
      const token = /\/reset-password\?token=([\w-]+)/.exec(outbox)?.[1];
      assert.ok(token, 'the mail holds a reset link');

      const reset = await post(1, '/api/user/password/reset', {
        token,
        password: 'a-new-saw-blade-7',
      });
      assert.equal(reset.status, 200);
      const newCookie = cookiesOf(reset);
      for (const index of [0, 1]) {
        assert.equal((await whoAmI(index, oldCookie)).data, null, `old session on ${index}`);
        assert.notEqual((await whoAmI(index, newCookie)).data, null, `new session on ${index}`);
      }
      const again = await post(0, '/api/user/password/reset', { token, password: 'another-one-8' });
      assert.equal(again.status, 404, 'the link worked once, on either instance');
      assert.equal((await post(0, '/login', { email, password: 'a-new-saw-blade-7' })).status, 200);
    });

    it('counts only the support messages taken in toward the day, for user and address, across both', async () => {
      const flooder = await account('flooder@two.example.com', '198.51.100.1');
      const colleague = await account('colleague@two.example.com', '198.51.100.1');
      const ask = (index: number, user: { id: number; cookies: string }, address: string) =>
        post(
          index,
          `/app/user/${user.id}/ask_for_support`,
          { support_text: 'The blade squeals.' },
          user.cookies,
          address,
        );
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await ask(i, flooder, '198.51.100.20')).status, 201);
      }
      const flood = await Promise.all(
        Array.from({ length: 40 }, (_, i) => ask(i, flooder, '198.51.100.30')),
      );
      const statuses = flood.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 201).length, 5, "the user's ten");
      assert.equal(statuses.filter((status) => status === 429).length, 35);
      const after = await Promise.all(
        [0, 1, 0, 1, 0, 1].map((i) => ask(i, colleague, '198.51.100.30')),
      );
      assert.deepEqual(
        after.map((answer) => answer.status).sort(),
        [201, 201, 201, 201, 201, 429],
        'the address took five of its ten; the 35 refused count for nobody',
      );
    });

    it('counts the addresses of one IPv6 /64, ports and all, as one client on both', async () => {
      const forwarded = (i: number) =>
        i % 3 === 0
          ? `2001:db8:7:7::${i.toString(16)}`
          : `[2001:db8:7:7:${i.toString(16)}::1]:${4000 + i}`;
      const statuses: number[] = [];
      for (let i = 0; i <= rateLimitMax; i += 1) {
        const answer = await post(
          i,
          '/api/user/register',
          { ...newUser, name: '' },
          '',
          forwarded(i),
        );
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses.slice(0, rateLimitMax), Array<number>(rateLimitMax).fill(400));
      assert.equal(statuses[rateLimitMax], 429);
      const neighbour = await post(
        1,
        '/api/user/register',
        { ...newUser, name: '' },
        '',
        '2001:db8:7:8::1',
      );
      assert.equal(neighbour.status, 400, 'the next /64 is another client');
    });

    it("lets the owner in from a device it signed in from while a stranger's guesses hold the address", async () => {
      const email = 'owner@two.example.com';
      const { cookies } = await account(email, '198.51.100.40');
      const device = cookies.split('; ').find((cookie) => cookie.startsWith('kesto_device='));
      assert.ok(device, 'the sign-in left a device cookie');
      for (const [attempt, index] of [0, 1, 1, 0, 1, 0, 0, 1, 1, 0].entries()) {
        const guess = await post(
          index,
          '/login',
          { email, password: `guess-${attempt}` },
          '',
          '198.51.100.50',
        );
        assert.equal(guess.status, 401);
      }
      const stranger = await post(
        0,
        '/login',
        { email, password: newUser.password },
        '',
        '198.51.100.50',
      );
      assert.equal(stranger.status, 429);
      for (const index of [0, 1]) {
        const owner = await post(
          index,
          '/login',
          { email, password: newUser.password },
          device,
          '198.51.100.40',
        );
        assert.equal(owner.status, 200, `the owner's device on instance ${index}`);
      }
      const newBrowser = await post(
        1,
        '/login',
        { email, password: newUser.password },
        '',
        '198.51.100.40',
      );
      assert.equal(newBrowser.status, 429, 'the same address without the device cookie');
    });

    it('counts the per-address limit of an endpoint across both', async () => {
      const statuses: number[] = [];
      for (let i = 0; i <= rateLimitMax; i += 1) {
        const answer = await post(i, '/api/user/request_delete', { email: 'x@two.example.com' });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses.slice(0, rateLimitMax), Array<number>(rateLimitMax).fill(200));
      assert.equal(statuses[rateLimitMax], 429);
      const other = await post(rateLimitMax + 1, '/api/user/request_delete', {
        email: 'x@two.example.com',
      });
      assert.equal(other.status, 429, 'and the other instance refuses too');
    });
  },
);
