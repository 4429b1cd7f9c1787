import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  captureLog,
  dumpDatabase,
  newUser,
  postJson,
  signedInUser,
  startServer,
  describeEachStore,
  countRows,
  query,
  clock,
} from './helpers';

function linkIn(body: string): string {
  const match = /http:\/\/\S+\/api\/user\/confirm_delete\?token=[\w-]+/.exec(body);
  assert.ok(match, 'the mail holds a link');
  return match[0];
}

async function mailedToken(app: FastifyInstance): Promise<string> {
  const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
  return new URL(linkIn(outbox.body)).searchParams.get('token')!;
}

/** Holds the work that follows an answer until the test lets it run. */
function heldQueue() {
  const jobs: (() => Promise<void>)[] = [];
  return {
    enqueue: (job: () => Promise<void>) => void jobs.push(job),
    async drained() {
      for (let job = jobs.shift(); job; job = jobs.shift()) await job();
    },
    held: () => jobs.length,
  };
}

describeEachStore('confirmed account deletion', (store) => {
  it('deletes the account, its sessions and messages only when the owner confirms on the mailed link', async () => {
    const log = captureLog();
    const app = await startServer(
      {
        devOutbox: true,
        logger: true,
        logDestination: log.destination,
      },
      store,
    );
    try {
      const { id, cookie } = await signedInUser(app);
      await postJson(app, `/app/user/${id}/ask_for_support`, { support_text: 'Hello' }, { cookie });
      const other = await signedInUser(app, { email: 'stays@example.it' });

      const known = await postJson(app, '/api/user/request_delete', {
        email: ' Giulia@Example.it',
      });
      const unknown = await postJson(app, '/api/user/request_delete', { email: 'no@example.it' });
      assert.equal(known.statusCode, unknown.statusCode);
      assert.equal(known.body, unknown.body);

      const who = (c: string) =>
        app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie: c } });
      assert.notEqual(
        (await who(cookie)).json<{ data: unknown }>().data,
        null,
        'nothing deleted yet',
      );

      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.equal(outbox.statusCode, 200);
      assert.ok(outbox.body.includes('To giulia@example.it'));
      assert.ok(!outbox.body.includes('no@example.it'), 'no mail for an address without account');
      const link = new URL(linkIn(outbox.body.replaceAll('&amp;', '&')));

      const token = link.searchParams.get('token')!;
      // A mail scanner opening the link, twice, deletes nothing.
      for (let i = 0; i < 2; i++) {
        const opened = await app.inject({ method: 'GET', url: link.pathname + link.search });
        assert.equal(opened.statusCode, 200);
        assert.match(opened.body, /<button id="confirm" type="button">Delete my account/);
        assert.match(opened.body, /<script src="\/api\/user\/confirm_delete\.js" defer><\/script>/);
        assert.doesNotMatch(opened.body, /<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');
        assert.match(
          String(opened.headers['content-security-policy']),
          /script-src 'self'.*connect-src 'self'/,
        );
        assert.equal(opened.headers['referrer-policy'], 'no-referrer');
      }
      assert.notEqual((await who(cookie)).json<{ data: unknown }>().data, null);

      const script = await app.inject({ method: 'GET', url: '/api/user/confirm_delete.js' });
      assert.equal(script.statusCode, 200);
      assert.match(String(script.headers['content-type']), /^text\/javascript/);
      assert.match(script.body, /fetch\('\/api\/user\/confirm_delete'/);

      const confirmed = await postJson(app, '/api/user/confirm_delete', { token });
      assert.equal(confirmed.statusCode, 200);
      assert.deepEqual(confirmed.json(), { data: { status: 'deleted' } });
      assert.deepEqual((await who(cookie)).json(), { data: null });
      assert.notEqual((await who(other.cookie)).json<{ data: unknown }>().data, null);

      const tables = await dumpDatabase(app);
      const all = JSON.stringify({ ...tables, deletion_requests: [] });
      assert.ok(
        !all.includes('giulia@example.it'),
        'no personal data left outside the request record',
      );
      assert.ok(!all.includes('Hello'), 'support messages are gone');
      const record = tables.deletion_requests as {
        email: string;
        confirmed_at: string | null;
        token_hash: string | null;
      }[];
      const giulia = record.filter((r) => r.email === 'giulia@example.it');
      assert.equal(giulia.length, 1);
      assert.ok(giulia[0]!.confirmed_at);
      assert.equal(giulia[0]!.token_hash, null);

      const again = await postJson(app, '/api/user/confirm_delete', { token });
      assert.equal(again.statusCode, 404, 'a link works once');
      const reopened = await app.inject({ method: 'GET', url: link.pathname + link.search });
      assert.equal(reopened.statusCode, 404);
      assert.match(reopened.body, /This link is not valid/);
      assert.ok(!log.text().includes(token), 'the token is not logged');
    } finally {
      await app.close();
    }
  });

  it('ignores unknown, malformed and expired links', async () => {
    let time = 1_700_000_000_000;
    const app = await startServer({ devOutbox: true, now: () => time }, store);
    try {
      await signedInUser(app);
      await postJson(app, '/api/user/request_delete', { email: newUser.email });
      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
      const link = new URL(linkIn(outbox.body));
      const token = link.searchParams.get('token')!;
      for (const query of ['', '?token=', '?token=abc', `?token=${'A'.repeat(43)}`, '?token[]=x']) {
        const response = await app.inject({
          method: 'GET',
          url: `/api/user/confirm_delete${query}`,
        });
        assert.equal(response.statusCode, 404, query);
        assert.match(response.body, /This link is not valid/);
      }
      const posts: [body: unknown, status: number][] = [
        [{ token: '' }, 400],
        [{ token: 'abc' }, 400],
        [{ token: `${token.slice(0, 40)}' OR 1=1 --` }, 400],
        [{ token: 'A'.repeat(43) }, 404],
        [{ token: `${token}x` }, 404],
        [{ token: 'A'.repeat(201) }, 400],
        [{ token: 42 }, 400],
        [{ token: [token] }, 400],
        [{}, 400],
      ];
      for (const [body, status] of posts) {
        const response = await postJson(app, '/api/user/confirm_delete', body);
        assert.equal(response.statusCode, status, JSON.stringify(body));
        assert.equal(typeof response.json<{ error: unknown }>().error, 'string');
      }
      time += 49 * 60 * 60 * 1000;
      const lateOpen = await app.inject({ method: 'GET', url: link.pathname + link.search });
      assert.equal(lateOpen.statusCode, 404);
      const late = await postJson(app, '/api/user/confirm_delete', { token });
      assert.equal(late.statusCode, 404);
      assert.equal(await countRows(app, 'users'), 1);
    } finally {
      await app.close();
    }
  });

  it('deletes only on a JSON post from its own page, never on a form from another site', async () => {
    const app = await startServer({ devOutbox: true }, store);
    try {
      await signedInUser(app);
      await postJson(app, '/api/user/request_delete', { email: newUser.email });
      const token = await mailedToken(app);
      const refused = [
        {
          headers: {
            origin: 'https://evil.example',
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: `token=${token}`,
          status: 403,
        },
        {
          headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
          payload: JSON.stringify({ token }),
          status: 403,
        },
        {
          headers: { 'content-type': 'text/plain' },
          payload: JSON.stringify({ token }),
          status: 415,
        },
      ];
      for (const { headers, payload, status } of refused) {
        const response = await app.inject({
          method: 'POST',
          url: '/api/user/confirm_delete',
          headers: { host: 'localhost:80', ...headers },
          payload,
        });
        assert.equal(response.statusCode, status);
      }
      assert.equal(await countRows(app, 'users'), 1);
      const ownPage = await postJson(
        app,
        '/api/user/confirm_delete',
        { token },
        { host: 'localhost:80', origin: 'http://localhost:80' },
      );
      assert.equal(ownPage.statusCode, 200);
      assert.equal(await countRows(app, 'users'), 0);
    } finally {
      await app.close();
    }
  });

  it('does not serve the outbox unless asked to', async () => {
    const app = await startServer({}, store);
    try {
      const response = await app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.equal(response.statusCode, 404);
    } finally {
      await app.close();
    }
  });

  it('answers a known and an unknown address after the same work, mailing only afterwards', async () => {
    const queue = heldQueue();
    const app = await startServer({ devOutbox: true, background: queue }, store);
    try {
      await postJson(app, '/api/user/register', newUser);
      const known = await postJson(app, '/api/user/request_delete', { email: newUser.email });
      const unknown = await postJson(app, '/api/user/request_delete', { email: 'no@example.it' });
      assert.equal(known.statusCode, 200);
      assert.equal(known.body, unknown.body);
      const rows = () =>
        query<{ email: string; token_hash: string | null }>(
          app,
          'SELECT email, token_hash FROM deletion_requests ORDER BY id',
        );
      assert.deepEqual(await rows(), [
        { email: newUser.email, token_hash: null },
        { email: 'no@example.it', token_hash: null },
      ]);
      assert.equal(await countRows(app, 'outbox'), 0, 'no mail before the answers');
      assert.equal(queue.held(), 2);

      await queue.drained();
      const [mailed, notMailed] = await rows();
      assert.match(String(mailed?.token_hash), /^[0-9a-f]{64}$/);
      assert.equal(notMailed?.token_hash, null);
      assert.deepEqual(await query(app, 'SELECT recipient FROM outbox'), [
        { recipient: newUser.email },
      ]);
    } finally {
      await app.close();
    }
  });

  it('mails an address at most three times a day, each link replacing the earlier ones', async () => {
    const time = clock();
    const app = await startServer({ devOutbox: true, now: time.now }, store);
    try {
      await postJson(app, '/api/user/register', newUser);
      const answers = new Set<string>();
      for (let i = 0; i < 5; i += 1) {
        const asked = await postJson(app, '/api/user/request_delete', { email: newUser.email });
        answers.add(`${asked.statusCode} ${asked.body}`);
        time.advance(60_000);
      }
      assert.equal(answers.size, 1, 'every request answers the same');
      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
      const tokens = [...outbox.body.matchAll(/confirm_delete\?token=([\w-]+)/g)].map(
        ([, token]) => token,
      );
      assert.equal(tokens.length, 3);
      const opened = async (token: string | undefined) =>
        (await app.inject({ method: 'GET', url: `/api/user/confirm_delete?token=${token}` }))
          .statusCode;
      // The outbox lists the newest mail first.
      assert.deepEqual(await Promise.all(tokens.map(opened)), [200, 404, 404]);

      time.advance(24 * 60 * 60_000);
      await postJson(app, '/api/user/request_delete', { email: newUser.email });
      await app.background.drained();
      assert.equal(await countRows(app, 'outbox'), 4, 'a new day, a new mail');
    } finally {
      await app.close();
    }
  });

  it('drops a mail when its link expires, and requests that deleted nothing after 30 days', async () => {
    const time = clock();
    const app = await startServer({ devOutbox: true, now: time.now }, store);
    const hourMs = 60 * 60_000;
    const ask = async (email: string) => {
      await postJson(app, '/api/user/request_delete', { email });
      await app.background.drained();
    };
    try {
      await postJson(app, '/api/user/register', newUser);
      await postJson(app, '/api/user/register', { ...newUser, email: 'stays@example.it' });
      await ask(newUser.email);
      const token = await mailedToken(app);
      assert.equal((await postJson(app, '/api/user/confirm_delete', { token })).statusCode, 200);
      await ask('no@example.it');
      await ask('stays@example.it');
      assert.equal(await countRows(app, 'outbox'), 1, 'the mail of the request never confirmed');

      time.advance(49 * hourMs);
      await ask('late@example.it');
      assert.equal(await countRows(app, 'outbox'), 0, 'its link has expired');

      time.advance(29 * 24 * hourMs);
      await ask('last@example.it');
      const kept = await query<{ email: string }>(
        app,
        'SELECT email FROM deletion_requests ORDER BY id',
      );
      assert.deepEqual(
        kept.map(({ email }) => email),
        [newUser.email, 'late@example.it', 'last@example.it'],
        'the carried-out deletion stays; unconfirmed requests older than 30 days go',
      );
    } finally {
      await app.close();
    }
  });
});
