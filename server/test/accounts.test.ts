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
  clock,
  cookieOf,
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

  it('stores the password only as a salted argon2id hash', async () => {
    await signedInUser(app, { email: 'hash1@example.it' });
    await signedInUser(app, { email: 'hash2@example.it' });
    const rows = await query<{ password_hash: string }>(
      app,
      "SELECT password_hash FROM users WHERE email LIKE 'hash%'",
    );
    for (const { password_hash } of rows) {
      assert.match(password_hash, /^\$argon2id\$v=19\$m=\d+,t=\d+,p=\d+\$[^$]+\$[^$]+$/);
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
    assert.equal(again.json<{ code: string }>().code, 'address_taken');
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
    { what: 'a Cyrillic "а" in a domain label', email: 'mario@ex\u0430mple.it' },
    { what: 'a Greek "ο" in the top-level label', email: 'mario@example.c\u03bfm' },
    { what: 'the "ﬁ" ligature', email: '\ufb01lippo@example.it' },
    ...[
      ['a zero-width space', '\u200b'],
      ['a zero-width non-joiner', '\u200c'],
      ['a zero-width joiner', '\u200d'],
      ['a soft hyphen', '\u00ad'],
      ['a word joiner', '\u2060'],
      ['an invisible function application', '\u2061'],
      ['a combining grapheme joiner', '\u034f'],
      ['a Mongolian vowel separator', '\u180e'],
      ['a variation selector', '\ufe0f'],
      ['a tag character', '\u{e0041}'],
    ].map(([what, character]) => ({ what, email: `ma${character}rio@example.it` })),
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
    {
      what: 'with a domain in Cyrillic',
      email: 'mario@\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444',
    },
  ];
  for (const { what, email } of accepted) {
    it(`accepts an address ${what}`, async () => {
      assert.equal((await register(email)).statusCode, 201);
    });
  }
});

describeEachStore('session lifetime', (store) => {
  const dayMs = 24 * 60 * 60 * 1000;

  it('ends a session after 14 days without use, and after 30 days however much it is used', async () => {
    const time = clock();
    const app = await startServer({ now: time.now }, store);
    try {
      const who = async (cookie: string) =>
        (await app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } })).json<Body>()
          .data;
      const { cookie: used } = await signedInUser(app);
      const { cookie: idle } = await signedInUser(app, { email: 'idle@example.it' });
      time.advance(13 * dayMs);
      assert.notEqual(await who(used), null);
      time.advance(dayMs);
      assert.equal(await who(idle), null, '14 days without a request');
      assert.notEqual(await who(used), null, 'used a day ago');
      time.advance(13 * dayMs);
      assert.notEqual(await who(used), null, '27 days old, used every 13 days');
      time.advance(3 * dayMs);
      assert.equal(await who(used), null, '30 days after sign-in');
    } finally {
      await app.close();
    }
  });

  it('signs the user out everywhere, and nobody else', async () => {
    const app = await startServer({}, store);
    try {
      const { cookie: phone } = await signedInUser(app);
      const laptop = cookieOf(
        await postJson(app, '/login', { email: newUser.email, password: newUser.password }),
      );
      const { cookie: other } = await signedInUser(app, { email: 'other@example.it' });
      const who = async (cookie: string) =>
        (await app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } })).json<Body>()
          .data;
      assert.notEqual(await who(laptop), null);

      const everywhere = await postJson(app, '/logout/everywhere', {}, { cookie: phone });
      assert.equal(everywhere.statusCode, 200);
      assert.match(String(everywhere.headers['set-cookie']), /kesto_session=;/);
      assert.equal(await who(phone), null);
      assert.equal(await who(laptop), null, 'the other device is signed out too');
      assert.notEqual(await who(other), null, 'another user stays signed in');
      assert.equal(
        (await postJson(app, '/logout/everywhere', {}, { cookie: phone })).statusCode,
        401,
      );
      assert.equal(
        (await postJson(app, '/logout/everywhere', { all: true }, { cookie: other })).statusCode,
        400,
      );
    } finally {
      await app.close();
    }
  });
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
      over: 'HTTPS behind a listed proxy',
      options: { trustProxy: ['127.0.0.1'] },
      headers: { 'x-forwarded-proto': 'https' },
      secure: true,
    },
    // Any client can write the header; a hop count says nothing about who did.
    {
      over: 'http with X-Forwarded-Proto and a hop-count proxy setting',
      options: { trustProxy: 1 },
      headers: { 'x-forwarded-proto': 'https' },
      secure: false,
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
        // The session, and the device cookie that lets this browser past a stranger's
        // failed sign-ins (see the sign-in throttle).
        const cookies = [login.headers['set-cookie'] ?? []].flat();
        const parsed = cookies.map((cookie) => {
          const [nameValue = '', ...attributes] = cookie.split(';').map((part) => part.trim());
          const [name = '', value = ''] = nameValue.split('=');
          assert.ok(Buffer.from(value, 'base64url').length >= 16, 'at least 128 random bits');
          assert.ok(attributes.includes('HttpOnly'));
          assert.ok(attributes.includes('SameSite=Lax'));
          assert.ok(attributes.includes('Path=/'));
          assert.equal(attributes.includes('Secure'), secure);
          assert.ok(!attributes.some((attribute) => /^domain=/i.test(attribute)));
          return { name, value, nameValue };
        });
        const prefix = secure ? '__Host-' : '';
        assert.deepEqual(
          parsed.map(({ name }) => name),
          [`${prefix}kesto_session`, `${prefix}kesto_device`],
        );
        const { nameValue, value } = parsed[0]!;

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
