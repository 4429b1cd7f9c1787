import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { dumpDatabase, newUser, postJson, signedInUser, startServer } from './helpers';

describe('requests from other sites', () => {
  let app: FastifyInstance;
  let id: number;
  let cookie: string;
  let snapshot: Record<string, unknown[]>;

  before(async () => {
    app = await startServer({ corsOrigins: ['http://localhost:8081'] });
    ({ id, cookie } = await signedInUser(app));
    snapshot = await dumpDatabase(app);
  });
  after(() => app.close());

  const refused = [
    {
      what: 'a form posted from another site',
      origin: 'https://evil.example',
      contentType: 'application/x-www-form-urlencoded',
      payload: 'support_text=spam',
      status: 403,
    },
    {
      what: 'JSON from another site',
      origin: 'https://evil.example',
      contentType: 'application/json',
      payload: '{"support_text":"spam"}',
      status: 403,
    },
    {
      what: 'JSON from a sandboxed page (Origin null)',
      origin: 'null',
      contentType: 'application/json',
      payload: '{"support_text":"spam"}',
      status: 403,
    },
    {
      what: 'JSON from a look-alike of the own host',
      origin: 'http://localhost.evil.example',
      contentType: 'application/json',
      payload: '{"support_text":"spam"}',
      status: 403,
    },
    {
      what: 'a text/plain body without an Origin',
      origin: undefined,
      contentType: 'text/plain',
      payload: '{"support_text":"spam"}',
      status: 415,
    },
    {
      what: 'a text/plain body from the own origin',
      origin: 'http://localhost:80',
      contentType: 'text/plain;charset=UTF-8',
      payload: '{"support_text":"spam"}',
      status: 415,
    },
    {
      what: 'JSON declared as UTF-16',
      origin: undefined,
      contentType: 'application/json; charset=utf-16',
      payload: '{"support_text":"spam"}',
      status: 415,
    },
    {
      what: 'JSON declared as Latin-1, quoted',
      origin: undefined,
      contentType: 'application/json; charset="ISO-8859-1"',
      payload: '{"support_text":"spam"}',
      status: 415,
    },
    {
      what: 'a multipart form from the own origin',
      origin: 'http://localhost:80',
      contentType: 'multipart/form-data; boundary=b',
      payload:
        '--b\r\nContent-Disposition: form-data; name="support_text"\r\n\r\nspam\r\n--b--\r\n',
      status: 415,
    },
  ];
  for (const c of refused) {
    it(`refuses ${c.what} with ${c.status} and changes nothing`, async () => {
      for (const url of [
        `/app/user/${id}/ask_for_support`,
        '/logout',
        '/api/user/request_delete',
      ]) {
        const response = await app.inject({
          method: 'POST',
          url,
          headers: {
            host: 'localhost:80',
            cookie,
            'content-type': c.contentType,
            ...(c.origin ? { origin: c.origin } : {}),
          },
          payload: c.payload,
        });
        assert.equal(response.statusCode, c.status, url);
        assert.match(String(response.headers['content-type']), /^application\/json/);
      }
      assert.deepEqual(await dumpDatabase(app), snapshot);
    });
  }

  const accepted = [
    { what: 'the web app on the same origin', origin: 'http://localhost:80' },
    { what: 'the web app through an allowed origin', origin: 'http://localhost:8081' },
    { what: 'a phone app, which sends no Origin', origin: undefined },
  ];
  for (const c of accepted) {
    it(`accepts JSON from ${c.what}`, async () => {
      const response = await postJson(
        app,
        `/app/user/${id}/ask_for_support`,
        { support_text: `from ${c.what}` },
        { host: 'localhost:80', cookie, ...(c.origin ? { origin: c.origin } : {}) },
      );
      assert.equal(response.statusCode, 201);
    });
  }

  for (const contentType of [
    'application/json;charset=utf-8',
    'application/json; Charset="UTF-8"',
  ]) {
    it(`accepts the content type the apps send: ${contentType}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/login',
        headers: { 'content-type': contentType },
        payload: JSON.stringify({ email: newUser.email, password: newUser.password }),
      });
      assert.equal(response.statusCode, 200);
    });
  }
});

describe('the service over a real socket', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = await startServer();
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());

  it('lets a browser-like client sign up, sign in and out, and refuses a cross-site post', async () => {
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    assert.equal((await post('/api/user/register', newUser, { origin: base })).status, 201);
    const login = await post(
      '/login',
      { email: newUser.email, password: newUser.password },
      {
        origin: base,
      },
    );
    assert.equal(login.status, 200);
    const cookie = (login.headers.get('set-cookie') ?? '').split(';', 1)[0]!;
    const crossSite = await post('/logout', {}, { origin: 'http://evil.example', cookie });
    assert.equal(crossSite.status, 403);
    const who = await fetch(`${base}/api/whoami`, { headers: { cookie } });
    assert.notEqual(((await who.json()) as { data: unknown }).data, null);
    assert.equal((await post('/logout', {}, { origin: base, cookie })).status, 200);
  });
});
