import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../src/app';
import {
  captureLog,
  cookieOf,
  dumpDatabase,
  newUser,
  postJson,
  signedInUser,
  startServer,
  describeEachStore,
  countRows,
} from './helpers';

const cataloguePaths = ['/app/material/', '/app/bandsaw_workpiece_material'];

async function catalogueStatuses(app: FastifyInstance, cookie: string): Promise<number[]> {
  const answers = await Promise.all(
    cataloguePaths.map((url) => app.inject({ method: 'GET', url, headers: { cookie } })),
  );
  return answers.map((answer) => answer.statusCode);
}

describeEachStore('sessions', (store) => {
  it('answers 401 on the catalogue to a session cookie replayed after sign-out', async () => {
    const app = await startServer({}, store);
    try {
      const { cookie } = await signedInUser(app);
      assert.deepEqual(await catalogueStatuses(app, cookie), [200, 200]);
      assert.equal((await postJson(app, '/logout', {}, { cookie })).statusCode, 200);
      assert.deepEqual(await catalogueStatuses(app, cookie), [401, 401]);
      assert.equal(await countRows(app, 'sessions'), 0);
    } finally {
      await app.close();
    }
  });

  const fixation: { over: string; options: ServerOptions; name: string }[] = [
    { over: 'plain http', options: {}, name: 'kesto_session' },
    { over: 'HTTPS', options: { secureCookies: true }, name: '__Host-kesto_session' },
  ];
  for (const { over, options, name } of fixation) {
    it(`never adopts a session id planted before sign-in, over ${over}`, async () => {
      const app = await startServer(options, store);
      try {
        await postJson(app, '/api/user/register', newUser);
        const planted = `${name}=${'P'.repeat(43)}`;
        const login = await postJson(
          app,
          '/login',
          { email: newUser.email, password: newUser.password },
          { cookie: planted },
        );
        assert.equal(login.statusCode, 200);
        const issued = cookieOf(login);
        assert.ok(issued.startsWith(`${name}=`));
        assert.notEqual(issued, planted);
        assert.deepEqual(await catalogueStatuses(app, planted), [401, 401]);
        assert.deepEqual(await catalogueStatuses(app, issued), [200, 200]);
      } finally {
        await app.close();
      }
    });
  }
});

describeEachStore('secrets', (store) => {
  it('are kept neither in the log nor in clear in the database, through a whole account life', async () => {
    const log = captureLog();
    const app = await startServer(
      {
        logger: true,
        logDestination: log.destination,
        devOutbox: true,
      },
      store,
    );
    try {
      const person = {
        ...newUser,
        name: 'Ottavia',
        surname: 'Quercioli',
        company: 'Trafileria Quercioli',
        email: 'ottavia.q@example.it',
        password: 'rosmarino-e-acciaio-77',
      };
      const supportText = 'my-secret-support-message';
      const wrongPassword = 'wrong-secret-pw-31';

      assert.equal((await postJson(app, '/api/user/register', person)).statusCode, 201);
      await postJson(app, '/login', { email: person.email, password: wrongPassword });
      const login = await postJson(app, '/login', {
        email: person.email,
        password: person.password,
      });
      const cookie = cookieOf(login);
      const sessionId = cookie.split('=')[1]!;
      const id = login.json<{ data: { id: number } }>().data.id;
      await app.inject({
        method: 'POST',
        url: '/login',
        headers: { 'content-type': 'application/json', cookie },
        payload: `{"email": "${person.email}", "password": "${person.password}", broken`,
      });
      assert.deepEqual(await catalogueStatuses(app, cookie), [200, 200]);
      await postJson(
        app,
        `/app/user/${id}/ask_for_support`,
        { support_text: supportText },
        { cookie },
      );
      await app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } });

      await postJson(app, '/api/user/request_delete', { email: person.email });
      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
      const token = /confirm_delete\?token=([\w-]+)/.exec(outbox.body)?.[1];
      assert.ok(token, 'a deletion link was mailed');

      // Once the mail has been handed on, its stored copy keeps the link with the token
      // blanked out, and every other table holds hashes.
      const { outbox: mails, ...tables } = await dumpDatabase(app);
      const stored = JSON.stringify({ ...tables, outbox: mails });
      for (const secret of [person.password, wrongPassword, sessionId, token]) {
        assert.ok(!stored.includes(secret), `the database holds ${secret} in clear`);
      }
      assert.match(JSON.stringify(mails), /confirm_delete\?token=\(shown once\)/);
      const again = await app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.doesNotMatch(again.body, new RegExp(token), 'the outbox shows a link once');

      await app.inject({ method: 'GET', url: `/api/user/confirm_delete?token=${token}` });
      const confirmed = await postJson(app, '/api/user/confirm_delete', { token });
      assert.equal(confirmed.statusCode, 200);
      await postJson(app, '/logout', {}, { cookie });
      assert.ok(
        !JSON.stringify(await dumpDatabase(app)).includes(token),
        'the mail went with the account',
      );

      const text = log.text();
      assert.match(text, /"url":"\/login"/, 'requests are logged');
      assert.match(text, /"url":"\/api\/user\/confirm_delete"/);
      for (const secret of [
        person.password,
        wrongPassword,
        sessionId,
        token,
        supportText,
        person.email,
        person.name,
        person.surname,
        person.company,
        'broken',
      ]) {
        assert.ok(!text.includes(secret), `the log holds ${secret}`);
      }
      assert.doesNotMatch(text, /cookie|authorization|token/i);
    } finally {
      await app.close();
    }
  });
});
