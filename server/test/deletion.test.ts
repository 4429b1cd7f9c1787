import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { captureLog, dumpDatabase, newUser, postJson, signedInUser, startServer } from './helpers';

function linkIn(body: string): string {
  const match = /http:\/\/\S+\/api\/user\/confirm_delete\?token=[\w-]+/.exec(body);
  assert.ok(match, 'the mail holds a link');
  return match[0];
}

describe('confirmed account deletion', () => {
  it('deletes the account, its sessions and messages only when the mailed link is followed', async () => {
    const log = captureLog();
    const app = await startServer({
      devOutbox: true,
      logger: true,
      logDestination: log.destination,
    });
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

      const confirmed = await app.inject({ method: 'GET', url: link.pathname + link.search });
      assert.equal(confirmed.statusCode, 200);
      assert.match(confirmed.body, /has been deleted/);
      assert.deepEqual((await who(cookie)).json(), { data: null });
      assert.notEqual((await who(other.cookie)).json<{ data: unknown }>().data, null);

      const tables = dumpDatabase(app.db);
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

      const again = await app.inject({ method: 'GET', url: link.pathname + link.search });
      assert.equal(again.statusCode, 404, 'a link works once');
      assert.ok(!log.text().includes(link.searchParams.get('token')!), 'the token is not logged');
    } finally {
      await app.close();
    }
  });

  it('ignores unknown, malformed and expired links', async () => {
    let time = 1_700_000_000_000;
    const app = await startServer({ devOutbox: true, now: () => time });
    try {
      await signedInUser(app);
      await postJson(app, '/api/user/request_delete', { email: newUser.email });
      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
      const link = new URL(linkIn(outbox.body));
      for (const query of ['', '?token=', '?token=abc', `?token=${'A'.repeat(43)}`, '?token[]=x']) {
        const response = await app.inject({
          method: 'GET',
          url: `/api/user/confirm_delete${query}`,
        });
        assert.equal(response.statusCode, 404, query);
      }
      time += 49 * 60 * 60 * 1000;
      const late = await app.inject({ method: 'GET', url: link.pathname + link.search });
      assert.equal(late.statusCode, 404);
      assert.deepEqual(app.db.prepare('SELECT COUNT(*) AS n FROM users').get(), { n: 1 });
    } finally {
      await app.close();
    }
  });

  it('does not serve the outbox unless asked to', async () => {
    const app = await startServer();
    try {
      const response = await app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.equal(response.statusCode, 404);
    } finally {
      await app.close();
    }
  });
});
