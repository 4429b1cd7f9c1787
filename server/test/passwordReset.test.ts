import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  clock,
  cookieOf,
  countRows,
  describeEachStore,
  dumpDatabase,
  newUser,
  postJson,
  query,
  requestFor,
  signedInUser,
  startServer,
  heldQueue,
  type Case,
} from './helpers';

const requestPath = '/api/user/password/reset_request';
const resetPath = '/api/user/password/reset';
const newPassword = 'lama-nuova-2025';

/** The reset links the outbox shows for the first time, newest first (it shows each once). */
async function mailedTokens(app: FastifyInstance): Promise<string[]> {
  const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
  return [...outbox.body.matchAll(/http:\/\/\S+\/reset-password\?token=([\w-]+)/g)].map(
    (match) => match[1]!,
  );
}

const whoAmI = async (app: FastifyInstance, cookie: string) =>
  (await app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } })).json<{
    data: { id: number } | null;
  }>().data;

const signIn = (app: FastifyInstance, password: string) =>
  postJson(app, '/login', { email: newUser.email, password });

describeEachStore('password reset by mailed link', (store) => {
  it('answers a known and an unknown address alike, before looking either up', async () => {
    const background = heldQueue();
    const app = await startServer({ devOutbox: true, background }, store);
    try {
      await signedInUser(app);
      const known = await postJson(app, requestPath, { email: ' Giulia@Example.it' });
      const unknown = await postJson(app, requestPath, { email: 'nobody@example.it' });
      assert.equal(known.statusCode, 200);
      assert.equal(known.statusCode, unknown.statusCode);
      assert.equal(known.body, unknown.body);
      assert.deepEqual(known.json(), { data: { status: 'received' } });
      assert.equal(known.headers['set-cookie'], undefined);
      // Both answers left with the lookup still waiting: neither could take longer for it.
      assert.equal(background.held(), 2);
      assert.equal(await countRows(app, 'password_resets'), 0);

      await background.drained();
      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.ok(outbox.body.includes('To giulia@example.it'));
      assert.ok(
        !outbox.body.includes('nobody@example.it'),
        'no mail for an address without account',
      );
      assert.equal(outbox.body.match(/\/reset-password\?token=[\w-]+/g)?.length, 1);
    } finally {
      await app.close();
    }
  });

  it('sets the new password once, ends every session and signs in the device that reset', async () => {
    const app = await startServer({ devOutbox: true }, store);
    try {
      const { id, cookie: first } = await signedInUser(app);
      const second = cookieOf(await signIn(app, newUser.password));
      const other = await signedInUser(app, { email: 'stays@example.it' });
      await postJson(app, requestPath, { email: newUser.email });
      const [token] = await mailedTokens(app);
      assert.ok(token);

      const rows = await query<{ token_hash: string; user_id: number }>(
        app,
        'SELECT token_hash, user_id FROM password_resets',
      );
      assert.deepEqual(rows, [
        { token_hash: createHash('sha256').update(token).digest('hex'), user_id: id },
      ]);
      const tables = await dumpDatabase(app);
      assert.ok(
        !JSON.stringify({ ...tables, outbox: [] }).includes(token),
        'only its hash is kept',
      );

      const reset = await postJson(app, resetPath, { token, password: newPassword });
      assert.equal(reset.statusCode, 200);
      assert.deepEqual(reset.json(), { data: { id } });
      const fresh = cookieOf(reset);
      assert.match(String(reset.headers['set-cookie']), /HttpOnly/);
      assert.equal(await whoAmI(app, first), null);
      assert.equal(await whoAmI(app, second), null);
      assert.equal((await whoAmI(app, fresh))?.id, id);
      assert.notEqual(await whoAmI(app, other.cookie), null, "another account's session stays");
      assert.equal(await countRows(app, 'password_resets'), 0);

      assert.equal((await signIn(app, newUser.password)).statusCode, 401);
      assert.equal((await signIn(app, newPassword)).statusCode, 200);
      const again = await postJson(app, resetPath, { token, password: 'terza-password-3' });
      assert.equal(again.statusCode, 404, 'a link works once');
      assert.equal((await signIn(app, newPassword)).statusCode, 200);
    } finally {
      await app.close();
    }
  });

  it('lets only the newest link work, and only for an hour', async () => {
    const time = clock();
    const app = await startServer({ devOutbox: true, now: time.now }, store);
    try {
      await signedInUser(app);
      await postJson(app, requestPath, { email: newUser.email });
      time.advance(1000);
      await postJson(app, requestPath, { email: newUser.email });
      const [newer, older] = await mailedTokens(app);
      assert.ok(newer && older && newer !== older);
      const tryWith = (token: string) => postJson(app, resetPath, { token, password: newPassword });
      assert.equal((await tryWith(older)).statusCode, 404, 'the newer link voids the older one');

      time.advance(60 * 60 * 1000);
      assert.equal((await tryWith(newer)).statusCode, 404, 'an hour old');
      assert.equal((await signIn(app, newUser.password)).statusCode, 200, 'password unchanged');

      await postJson(app, requestPath, { email: newUser.email });
      const [latest] = await mailedTokens(app);
      time.advance(60 * 60 * 1000 - 1);
      assert.equal((await tryWith(latest!)).statusCode, 200, 'still good just before the hour');
    } finally {
      await app.close();
    }
  });

  it('mails an address at most three times a day, answering every request alike', async () => {
    const time = clock();
    const app = await startServer({ devOutbox: true, now: time.now }, store);
    try {
      await signedInUser(app);
      const answers = [];
      for (let i = 0; i < 5; i += 1) {
        answers.push((await postJson(app, requestPath, { email: newUser.email })).body);
        time.advance(60_000);
      }
      assert.equal(new Set(answers).size, 1);
      assert.equal((await mailedTokens(app)).length, 3);
      time.advance(24 * 60 * 60 * 1000);
      await postJson(app, requestPath, { email: newUser.email });
      assert.equal((await mailedTokens(app)).length, 1, 'a day later the address gets one again');
    } finally {
      await app.close();
    }
  });

  it('holds requests from one address past the request limit', async () => {
    const app = await startServer({ rateLimit: { max: 2, windowMs: 60_000 } }, store);
    try {
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        statuses.push((await postJson(app, requestPath, { email: `x${i}@example.it` })).statusCode);
      }
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await app.close();
    }
  });

  it('refuses bad requests and other sites, changing nothing', async () => {
    const app = await startServer({ devOutbox: true }, store);
    try {
      await signedInUser(app);
      await postJson(app, requestPath, { email: newUser.email });
      const [token] = await mailedTokens(app);
      const before = await dumpDatabase(app);
      const unknownToken = 'A'.repeat(43);
      const cases: (Case & { origin?: string })[] = [
        { what: 'a request without an address', url: requestPath, body: {}, status: 400 },
        { what: 'a malformed address', url: requestPath, body: { email: 'a@b' }, status: 400 },
        {
          what: 'an address with a control character',
          url: requestPath,
          body: { email: 'giulia@example.it\u0000' },
          status: 400,
        },
        { what: 'no password', url: resetPath, body: { token }, status: 400 },
        {
          what: 'a malformed token',
          url: resetPath,
          body: { token: 'not a token', password: newPassword },
          status: 400,
        },
        {
          what: 'a short password',
          url: resetPath,
          body: { token, password: 'short' },
          status: 400,
        },
        {
          what: 'a common password',
          url: resetPath,
          body: { token, password: 'password123' },
          status: 400,
        },
        {
          what: 'an unknown link',
          url: resetPath,
          body: { token: unknownToken, password: newPassword },
          status: 404,
        },
        {
          what: 'a form posted from another site',
          url: resetPath,
          body: { token, password: newPassword },
          origin: 'https://evil.example',
          status: 403,
        },
        {
          what: 'a text body',
          url: resetPath,
          raw: JSON.stringify({ token, password: newPassword }),
          contentType: 'text/plain',
          status: 415,
        },
      ];
      for (const c of cases) {
        const request = requestFor(c, '');
        if (c.origin) request.headers = { ...request.headers, origin: c.origin };
        const answer = await app.inject(request);
        assert.equal(answer.statusCode, c.status, c.what);
        assert.equal(answer.headers['set-cookie'], undefined, c.what);
      }
      assert.deepEqual(await dumpDatabase(app), before);
      assert.equal((await signIn(app, newUser.password)).statusCode, 200);
    } finally {
      await app.close();
    }
  });

  it('serves the page the link opens as the web app, telling no other site its address', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'kesto-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    const app = await startServer({ webDir }, store);
    try {
      const page = await app.inject({
        method: 'GET',
        url: `/reset-password?token=${'A'.repeat(43)}`,
        headers: { accept: 'text/html' },
      });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<div id="root">/);
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
    } finally {
      await app.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
