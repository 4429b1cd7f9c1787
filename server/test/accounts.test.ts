import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../src/app';

import {
  newUser,
  postJson,
  signedInUser,
  startServer,
  describeEachStore,
  countRows,
  query,
} from './helpers';

type Body = { data: unknown };

describeEachStore('account journey', (store) => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer({}, store);
  });
  after(() => app.close());

  it('signs up, signs in, asks for support as itself only, and signs out', async () => {
    const whoAmI = async (cookie?: string) =>
      (
        await app.inject({ method: 'GET', url: '/api/whoami', headers: cookie ? { cookie } : {} })
      ).json<Body>();
    assert.deepEqual(await whoAmI(), { data: null });

    const registered = await postJson(app, '/api/user/register', newUser);
    assert.equal(registered.statusCode, 201);
    assert.ok(registered.body.length > 0);
    assert.equal(registered.headers['set-cookie'], undefined, 'sign-up does not sign in');

    const login = await postJson(app, '/login', {
      email: newUser.email,
      password: newUser.password,
    });
    assert.equal(login.statusCode, 200);
    assert.ok(login.body.length > 0);
    const cookie = String(login.headers['set-cookie']).split(';', 1)[0]!;

    const me = await whoAmI(cookie);
    const user = me.data as Record<string, unknown>;
    assert.equal(user.email, newUser.email);
    assert.equal(user.name, newUser.name);
    assert.ok(!('password_hash' in user) && !('password' in user));

    const support = (id: unknown, withCookie = cookie) =>
      postJson(
        app,
        `/app/user/${id}/ask_for_support`,
        { support_text: 'La lama vibra.' },
        {
          cookie: withCookie,
        },
      );
    assert.equal((await support(user.id)).statusCode, 201);
    assert.equal((await support(Number(user.id) + 1)).statusCode, 403);
    const rows = await query(app, 'SELECT user_id, support_text FROM support_requests');
    assert.deepEqual(rows, [{ user_id: user.id, support_text: 'La lama vibra.' }]);

    const logout = await postJson(app, '/logout', {}, { cookie });
    assert.equal(logout.statusCode, 200);
    assert.match(String(logout.headers['set-cookie']), /kesto_session=;.*Expires=Thu, 01 Jan 1970/);

    assert.deepEqual(await whoAmI(cookie), { data: null }, 'the old cookie is dead');
    assert.equal((await support(user.id)).statusCode, 401);
    assert.equal(await countRows(app, 'support_requests'), 1);
  });

  it('gives a new session id at every sign-in and ends the one the caller held', async () => {
    const { cookie: first } = await signedInUser(app, { email: 'rotate@example.it' });
    const again = await postJson(
      app,
      '/login',
      { email: 'rotate@example.it', password: newUser.password },
      { cookie: first },
    );
    const second = String(again.headers['set-cookie']).split(';', 1)[0]!;
    assert.notEqual(second, first);
    const who = (cookie: string) =>
      app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } });
    assert.deepEqual((await who(first)).json(), { data: null });
    assert.notEqual((await who(second)).json<Body>().data, null);
  });

  it('stores the password only as a salted scrypt hash', async () => {
    await signedInUser(app, { email: 'hash1@example.it' });
    await signedInUser(app, { email: 'hash2@example.it' });
    const rows = await query<{ password_hash: string }>(
      app,
      "SELECT password_hash FROM users WHERE email LIKE 'hash%'",
    );
    for (const { password_hash } of rows) {
      assert.match(password_hash, /^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
      assert.ok(!password_hash.includes(newUser.password));
    }
    assert.notEqual(rows[0]!.password_hash, rows[1]!.password_hash, 'salts differ');
  });

  it('answers a duplicate e-mail with a generic error, also in another case', async () => {
    await postJson(app, '/api/user/register', { ...newUser, email: 'twice@example.it' });
    const again = await postJson(app, '/api/user/register', {
      ...newUser,
      email: 'TWICE@Example.IT',
    });
    assert.equal(again.statusCode, 409);
    assert.doesNotMatch(again.body, /twice/i);
  });

  it('refuses a wrong password and an unknown address alike', async () => {
    await postJson(app, '/api/user/register', { ...newUser, email: 'known@example.it' });
    const wrong = await postJson(app, '/login', {
      email: 'known@example.it',
      password: 'nope-nope',
    });
    const unknown = await postJson(app, '/login', {
      email: 'nobody@example.it',
      password: 'nope-nope',
    });
    assert.equal(wrong.statusCode, 401);
    assert.equal(unknown.statusCode, 401);
    assert.equal(wrong.body, unknown.body);
    assert.equal(wrong.headers['set-cookie'], undefined);
  });

  it('answers the deletion request alike whether or not the account exists', async () => {
    await postJson(app, '/api/user/register', { ...newUser, email: 'leaving@example.it' });
    const known = await postJson(app, '/api/user/request_delete', { email: 'leaving@example.it' });
    const unknown = await postJson(app, '/api/user/request_delete', {
      email: 'stranger@example.it',
    });
    assert.equal(known.statusCode, unknown.statusCode);
    assert.equal(known.body, unknown.body);
    assert.ok(known.statusCode >= 200 && known.statusCode < 300);
  });
});

describeEachStore('look-alike addresses', (store) => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer({}, store);
  });
  after(() => app.close());

  const register = (email: string) => postJson(app, '/api/user/register', { ...newUser, email });

  it('takes an accented address typed as one character or as letter and accent for one account', async () => {
    const composed = 'jos\u00e9@example.it';
    const decomposed = 'jose\u0301@example.it';
    assert.equal((await register(composed)).statusCode, 201);
    assert.equal((await register(decomposed)).statusCode, 409);
    const login = await postJson(app, '/login', {
      email: decomposed.toUpperCase(),
      password: newUser.password,
    });
    assert.equal(login.statusCode, 200);
    assert.deepEqual(await query(app, "SELECT email FROM users WHERE email LIKE 'jos%'"), [
      { email: composed },
    ]);
  });

  const refused = [
    { what: 'a Cyrillic "а" among Latin letters', email: 'm\u0430rio@example.it' },
    { what: 'a Greek "ο" among Latin letters', email: 'r\u03bfssi@example.it' },
    { what: 'a full-width letter', email: '\uff4dario@example.it' },
    { what: 'a full-width "＠" inside the local part', email: 'mario\uff20rossi@example.it' },
    { what: 'a full-width digit in the domain', email: 'mario@example\uff11.it' },
  ];
  for (const { what, email } of refused) {
    it(`refuses an address with ${what}`, async () => {
      const answer = await register(email);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json<{ error: string }>().error, /^Invalid request: email must not/);
    });
  }

  const accepted = [
    { what: 'all in Cyrillic', email: '\u0438\u0432\u0430\u043d@example.ru' },
    { what: 'all in Greek', email: '\u03b4\u03bf\u03ba\u03b9\u03bc\u03ae@example.gr' },
    {
      what: 'in Japanese, Han and kana together',
      email: '\u5c71\u7530\u305f\u308d\u3046@example.jp',
    },
    { what: 'Latin with digits and signs', email: "o'neil.2024+blades@example.it" },
  ];
  for (const { what, email } of accepted) {
    it(`accepts an address ${what}`, async () => {
      assert.equal((await register(email)).statusCode, 201);
    });
  }
});

describeEachStore('session cookie', (store) => {
  const cases: {
    over: string;
    options: ServerOptions;
    headers: Record<string, string>;
    secure: boolean;
  }[] = [
    { over: 'plain http', options: {}, headers: {}, secure: false },
    {
      over: 'HTTPS behind a trusted proxy',
      options: { trustProxy: 1 },
      headers: { 'x-forwarded-proto': 'https' },
      secure: true,
    },
    {
      over: 'http with the secure setting',
      options: { secureCookies: true },
      headers: {},
      secure: true,
    },
  ];
  for (const { over, options, headers, secure } of cases) {
    it(`is HttpOnly and SameSite=Lax${secure ? ', Secure and __Host-' : ''} over ${over}`, async () => {
      const app = await startServer(options, store);
      try {
        await postJson(app, '/api/user/register', newUser, headers);
        const login = await postJson(
          app,
          '/login',
          { email: newUser.email, password: newUser.password },
          headers,
        );
        const cookie = String(login.headers['set-cookie']);
        const [nameValue = '', ...attributes] = cookie.split(';').map((part) => part.trim());
        const [name = '', value = ''] = nameValue.split('=');
        assert.equal(name, secure ? '__Host-kesto_session' : 'kesto_session');
        assert.ok(Buffer.from(value, 'base64url').length >= 16, 'at least 128 random bits');
        assert.ok(attributes.includes('HttpOnly'));
        assert.ok(attributes.includes('SameSite=Lax'));
        assert.ok(attributes.includes('Path=/'));
        assert.equal(attributes.includes('Secure'), secure);
        assert.ok(!attributes.some((attribute) => /^domain=/i.test(attribute)));

        const who = await app.inject({
          method: 'GET',
          url: '/api/whoami',
          headers: { ...headers, cookie: nameValue },
        });
        assert.notEqual(who.json<Body>().data, null);
        if (secure) {
          const plain = await app.inject({
            method: 'GET',
            url: '/api/whoami',
            headers: { ...headers, cookie: `kesto_session=${value}` },
          });
          assert.deepEqual(plain.json(), { data: null }, 'an unprefixed cookie is not read');
        }
      } finally {
        await app.close();
      }
    });
  }
});
