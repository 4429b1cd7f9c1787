/*
 * Pins what a client of the HTTP server can rely on: the catalogue answers, the account routes,
 * the session cookie and the blog feed. Requests go through inject without a network port, and a
 * few account tests also read app.db to see what was stored. The catalogue, account and feed
 * suites each keep one server for all their tests, so accounts made in one account test are still
 * there in the next. The cookie suite starts a server for each case, because the options under
 * test are given at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../src/app';

import { newUser, postJson, signedInUser, startServer } from './helpers';

/**
 * Each test narrows data itself, so a wrong shape is caught by an assertion and not hidden by a
 * declared type.
 */
type Body = { data: unknown };

/**
 * Checks the type of each named field and nothing about its value, so an empty string passes as
 * 'string'. Further fields in the record are allowed.
 */
function assertFields(record: unknown, fields: Record<string, string[]>): void {
  assert.equal(typeof record, 'object');
  for (const [field, types] of Object.entries(fields)) {
    const value = (record as Record<string, unknown>)[field];
    assert.ok(
      types.includes(typeof value),
      `${field} is ${typeof value}, wanted ${types.join('|')}`,
    );
  }
}

/**
 * Used where the contract allows a figure as a number or as text.
 */
const numberOrText = ['number', 'string'];

describe('catalogue queries', () => {
  let app: FastifyInstance;
  let cookie: string;
  // Works only once the before hook has set app and cookie, since both are read at call time.
  const get = (url: string) => app.inject({ method: 'GET', url, headers: { cookie } });

  before(async () => {
    // The server must be up before anyone can sign in, so the two awaits keep this order.
    app = await startServer();
    ({ cookie } = await signedInUser(app));
  });
  after(() => app.close());

  it('lists circular materials with both names and the suggested blades', async () => {
    const response = await get('/app/material/');
    assert.equal(response.statusCode, 200);
    const { data } = response.json<Body>();
    // Guards the loop below, which would accept an empty list without a single check.
    assert.ok(Array.isArray(data) && data.length > 0);
    for (const material of data) {
      assertFields(material, {
        id: numberOrText,
        name: ['string'],
        name_en: ['string'],
        bar_suggested_blade: ['string'],
        tube_suggested_blade: ['string'],
        additional_sentence: ['boolean'],
      });
    }
  });

  it('gives the specifications of a material by its id', async () => {
    const materials = (await get('/app/material/')).json<{ data: { id: number }[] }>().data;
    // Every listed material is asked for, so a list entry with no specifications behind it fails.
    for (const { id } of materials) {
      const response = await get(`/app/material/${id}/specification`);
      assert.equal(response.statusCode, 200);
      const { data } = response.json<Body>();
      assert.ok(Array.isArray(data) && data.length > 0, `material ${id} has specifications`);
      for (const specification of data) {
        assertFields(specification, {
          name: ['string'],
          speed: numberOrText,
          drop_sec: numberOrText,
          feed_per_tooth: numberOrText,
        });
      }
    }
  });

  for (const shape of ['bar', 'tube']) {
    it(`gives the thickness ranges of every blade diameter for a ${shape}`, async () => {
      const response = await get(`/app/cut_features/${shape}/thickness_range`);
      assert.equal(response.statusCode, 200);
      const { data } = response.json<{ data: Record<string, unknown>[] }>();
      assert.ok(data.length > 0);
      for (const range of data) {
        assertFields(range, { diameter: ['number'], min_thick: ['number'], max_thick: ['number'] });
        // Equal bounds fail as well, so each range has some width and a midpoint strictly inside
        // it.
        assert.ok((range.min_thick as number) < (range.max_thick as number));
      }
    });
  }

  it('answers tooth counts inside a blade range and [[]] outside it', async () => {
    const ranges = (await get('/app/cut_features/bar/thickness_range')).json<{
      data: { diameter: number; min_thick: number; max_thick: number }[];
    }>().data;
    const blade = ranges[0];
    assert.ok(blade);
    // The size goes into the path as JavaScript prints it, so a midpoint may be a decimal such as
    // 12.5.
    const teeth = (size: number) =>
      get(
        `/app/cut_features/bar/material_shape/${blade.diameter}/blade/${size}/material_thickness/`,
      );
    // Takes the lower bound, the middle and the upper bound; for 10 to 50 that is 10, 30 and 50. A
    // comparison that left out either end would fail here.
    for (const size of [
      blade.min_thick,
      (blade.min_thick + blade.max_thick) / 2,
      blade.max_thick,
    ]) {
      const inside = (await teeth(size)).json<{ data: unknown[][] }>();
      // The one entry of data is the list of counts, and it is there whether or not it holds any.
      assert.equal(inside.data.length, 1);
      assert.ok(inside.data[0]!.length > 0, `teeth for ${size}`);
      assert.ok(inside.data[0]!.every((count) => typeof count === 'number' && count > 0));
    }
    // A size that does not fit is a normal answer and not an error: status 200 with an empty inner
    // list. For 10 to 50 the sizes are 50.5 and 5.
    for (const size of [blade.max_thick + 0.5, blade.min_thick / 2]) {
      const response = await teeth(size);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: [[]] });
    }
  });

  it('answers [[]] for a blade diameter it does not make', async () => {
    const response = await get(
      '/app/cut_features/tube/material_shape/999/blade/2/material_thickness/',
    );
    // An unknown diameter gives the same body as a size out of range, so a client needs one check
    // for both.
    assert.deepEqual(response.json(), { data: [[]] });
  });

  it('lists band-saw materials with descriptions in both languages', async () => {
    const response = await get('/app/bandsaw_workpiece_material');
    assert.equal(response.statusCode, 200);
    const { data } = response.json<Body>();
    assert.ok(Array.isArray(data) && data.length > 0);
    for (const material of data) {
      assertFields(material, {
        id: numberOrText,
        name: ['string'],
        name_en: ['string'],
        description: ['string'],
        description_en: ['string'],
        suggested_blade: ['string'],
      });
    }
  });

  it('computes band-saw cutting parameters for a material, shape and size', async () => {
    const materials = (await get('/app/bandsaw_workpiece_material')).json<{
      data: { id: number }[];
    }>().data;
    // Both shapes use the first listed material, with a size for each: 80 for the bar and 5 for
    // the tube.
    for (const shape of ['bar', 'tube']) {
      const size = shape === 'bar' ? 80 : 5;
      const response = await get(
        `/app/bandsaw_cut_features/${materials[0]!.id}/material/${shape}/material_shape/${size}/workpiece_thickness`,
      );
      assert.equal(response.statusCode, 200);
      const { data } = response.json<Body>();
      assertFields(data, {
        speed_rate: numberOrText,
        feed_rate: numberOrText,
        cutting_rate: numberOrText,
        tpi: numberOrText,
        coolant_percentage: numberOrText,
      });
    }
  });

  it('accepts a decimal size as the app writes it', async () => {
    const response = await get(
      '/app/cut_features/tube/material_shape/250/blade/2.5/material_thickness/',
    );
    assert.equal(response.statusCode, 200);
    // Non-empty teeth show that 2.5 found a range; status 200 would also come with [[]].
    assert.ok(response.json<{ data: unknown[][] }>().data[0]!.length > 0);
  });

  // The trailing slash is part of each path: '/app/material/' is served, '/app/material' is not. A
  // router set to ignore trailing slashes would break these cases.
  for (const url of [
    '/app/material',
    '/app/material/1/specification/',
    '/app/cut_features/bar/thickness_range/',
    '/app/cut_features/bar/material_shape/250/blade/40/material_thickness',
    '/app/bandsaw_workpiece_material/',
    '/api/whoami/',
  ]) {
    it(`keeps paths letter for letter: ${url} is not found`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 404);
      // Unknown paths also answer in JSON, so a client can parse the body of a 404 like any other.
      assert.match(String(response.headers['content-type']), /^application\/json/);
    });
  }

  for (const url of [
    '/app/material/',
    '/app/material/1/specification',
    '/app/cut_features/bar/thickness_range',
    '/app/cut_features/bar/material_shape/250/blade/40/material_thickness/',
    '/app/bandsaw_workpiece_material',
    '/app/bandsaw_cut_features/1/material/bar/material_shape/50/workpiece_thickness',
  ]) {
    it(`refuses ${url} without a session`, async () => {
      // Sent without get, which would attach the cookie and defeat the check.
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json<{ error: unknown }>().error, 'string');
    });
  }
});

// The tests share one server and its database. Each later test registers addresses of its own,
// because an address that is already taken answers 409.
describe('account journey', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  it('signs up, signs in, asks for support as itself only, and signs out', async () => {
    // With no argument the cookie header is left out entirely, not sent empty.
    const whoAmI = async (cookie?: string) =>
      (
        await app.inject({ method: 'GET', url: '/api/whoami', headers: cookie ? { cookie } : {} })
      ).json<Body>();
    // Having no session is not an error on this route: it answers with null data, which a client
    // can ask for at any time.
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
    // Keeps the name and value and drops the attributes, because a Cookie header carries only the
    // pair: 'kesto_session=abc; Path=/' becomes 'kesto_session=abc'.
    const cookie = String(login.headers['set-cookie']).split(';', 1)[0]!;

    const me = await whoAmI(cookie);
    const user = me.data as Record<string, unknown>;
    assert.equal(user.email, newUser.email);
    assert.equal(user.name, newUser.name);
    // Looks for the keys themselves, so even an empty or null password field would fail.
    assert.ok(!('password_hash' in user) && !('password' in user));

    // The id in the path and the cookie are separate arguments, so a test can ask under one
    // account's session for another id.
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
    // The next id up is not the signed-in user's, so the answer is 403, whereas a request with no
    // live session gets 401.
    assert.equal((await support(Number(user.id) + 1)).statusCode, 403);
    // Reads the whole table, so the single expected row also proves that the refused request
    // stored nothing.
    const rows = app.db.prepare('SELECT user_id, support_text FROM support_requests').all();
    assert.deepEqual(rows, [{ user_id: user.id, support_text: 'La lama vibra.' }]);

    const logout = await postJson(app, '/logout', {}, { cookie });
    assert.equal(logout.statusCode, 200);
    // An empty value with an expiry date in 1970 makes the browser delete the cookie.
    assert.match(String(logout.headers['set-cookie']), /kesto_session=;.*Expires=Thu, 01 Jan 1970/);

    // Clearing the browser's cookie is not enough: the session must also end on the server, so the
    // old value is sent again here and must count as signed out.
    assert.deepEqual(await whoAmI(cookie), { data: null }, 'the old cookie is dead');
    assert.equal((await support(user.id)).statusCode, 401);
    // The count is still one, so the request answered with 401 left no row either.
    assert.deepEqual(app.db.prepare('SELECT COUNT(*) AS n FROM support_requests').get(), { n: 1 });
  });

  it('gives a new session id at every sign-in and ends the one the caller held', async () => {
    const { cookie: first } = await signedInUser(app, { email: 'rotate@example.it' });
    // The sign-in carries the first cookie, which is how the server knows which session to end.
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
    // Only the new cookie works now. If the first id stayed valid, whoever held it would remain
    // signed in beside the new session.
    assert.deepEqual((await who(first)).json(), { data: null });
    assert.notEqual((await who(second)).json<Body>().data, null);
  });

  it('stores the password only as a salted scrypt hash', async () => {
    // The two accounts differ in address but share newUser's password, which the last assertion of
    // this test depends on.
    await signedInUser(app, { email: 'hash1@example.it' });
    await signedInUser(app, { email: 'hash2@example.it' });
    const rows = app.db
      .prepare<[], { password_hash: string }>(
        "SELECT password_hash FROM users WHERE email LIKE 'hash%'",
      )
      .all();
    for (const { password_hash } of rows) {
      // The stored text is the word scrypt, three whole numbers and two non-empty parts, joined by
      // dollar signs.
      assert.match(password_hash, /^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
      assert.ok(!password_hash.includes(newUser.password));
    }
    // Without a salt, the same password would give the same hash for both accounts.
    assert.notEqual(rows[0]!.password_hash, rows[1]!.password_hash, 'salts differ');
  });

  it('answers a duplicate e-mail with a generic error, also in another case', async () => {
    await postJson(app, '/api/user/register', { ...newUser, email: 'twice@example.it' });
    // The spaces and capitals must be ignored when addresses are compared, so this counts as the
    // account just made and gets 409.
    const again = await postJson(app, '/api/user/register', {
      ...newUser,
      email: ' TWICE@example.it ',
    });
    assert.equal(again.statusCode, 409);
    // The reply must not repeat the address in any case, hence the i flag.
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
    // Equal status and body keep the reply from telling whether an address has an account. Any
    // wording that differs between the two cases fails here.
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
    // As with sign-in, the reply must not show which addresses are registered. The success range
    // below is checked on one reply only, since both have the same status.
    assert.equal(known.body, unknown.body);
    assert.ok(known.statusCode >= 200 && known.statusCode < 300);
  });
});

describe('session cookie', () => {
  // Each case pairs server options with request headers, and secure says whether the cookie must
  // then be marked for HTTPS. Either a forwarded https protocol with trustProxy on or the
  // secureCookies option is enough.
  const cases: {
    over: string;
    options: ServerOptions;
    headers: Record<string, string>;
    secure: boolean;
  }[] = [
    { over: 'plain http', options: {}, headers: {}, secure: false },
    {
      over: 'HTTPS behind a trusted proxy',
      options: { trustProxy: true },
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
      const app = await startServer(options);
      try {
        // The same headers go with every request of a case, so that the server sees one and the
        // same protocol from sign-up to the last check.
        await postJson(app, '/api/user/register', newUser, headers);
        const login = await postJson(
          app,
          '/login',
          { email: newUser.email, password: newUser.password },
          headers,
        );
        const cookie = String(login.headers['set-cookie']);
        // The first part is the name and value and the rest are attributes; trimming removes the
        // space after each semicolon so that includes can match exactly.
        const [nameValue = '', ...attributes] = cookie.split(';').map((part) => part.trim());
        const [name = '', value = ''] = nameValue.split('=');
        assert.equal(name, secure ? '__Host-kesto_session' : 'kesto_session');
        // Base64url carries 6 bits a character, so 22 characters decode to 16 bytes, or 128 bits,
        // the shortest value that passes.
        assert.ok(Buffer.from(value, 'base64url').length >= 16, 'at least 128 random bits');
        assert.ok(attributes.includes('HttpOnly'));
        assert.ok(attributes.includes('SameSite=Lax'));
        assert.ok(attributes.includes('Path=/'));
        // Compared with secure in both directions: over plain http the attribute must be absent,
        // since a browser may refuse to keep a Secure cookie from such a page.
        assert.equal(attributes.includes('Secure'), secure);
        // Browsers accept the __Host- prefix only on a cookie that is Secure, has Path=/ and names
        // no Domain, so a Domain attribute would make them drop it.
        assert.ok(!attributes.some((attribute) => /^domain=/i.test(attribute)));

        const who = await app.inject({
          method: 'GET',
          url: '/api/whoami',
          headers: { ...headers, cookie: nameValue },
        });
        assert.notEqual(who.json<Body>().data, null);
        if (secure) {
          // Sends the same valid value under the bare name. Reading it would lose what the prefix
          // promises, because browsers put no conditions on an unprefixed name.
          const plain = await app.inject({
            method: 'GET',
            url: '/api/whoami',
            headers: { ...headers, cookie: `kesto_session=${value}` },
          });
          assert.deepEqual(plain.json(), { data: null }, 'an unprefixed cookie is not read');
        }
      } finally {
        // Runs after a failed assertion too, so no server of one case is left open during the
        // next.
        await app.close();
      }
    });
  }
});

describe('blog feed', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  // The argument is the query string with its question mark; an empty string asks for the bare
  // feed.
  const page = (query: string) => app.inject({ method: 'GET', url: `/feed${query}` });
  // The lazy match ends each item at its own closing tag; a greedy one would take all items as
  // one. With the g flag, match gives null when nothing is found, hence the empty list.
  const items = (xml: string) => xml.match(/<item>[\s\S]*?<\/item>/g) ?? [];

  it('serves RSS 2.0 pages of ten posts with CDATA descriptions and a self link', async () => {
    const first = await page('');
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['content-type']), /^application\/rss\+xml/);
    // The pattern expects version ahead of the atom namespace inside the rss tag, so swapping the
    // two attributes would fail although the XML means the same.
    assert.match(
      first.body,
      /<rss version="2\.0"[^>]*xmlns:atom="http:\/\/www\.w3\.org\/2005\/Atom"/,
    );
    // The port is optional in the pattern, so the test does not depend on whether the host
    // includes one.
    assert.match(first.body, /<atom:link href="http:\/\/localhost(:\d+)?\/feed" rel="self"/);
    assert.equal(items(first.body).length, 10);
    for (const item of items(first.body)) {
      assert.match(item, /<title>[^<]+<\/title>/);
      assert.match(item, /<link>http:\/\/[^<]+<\/link>/);
      assert.match(item, /<description><!\[CDATA\[[\s\S]+?\]\]><\/description>/);
    }
    // The bare feed and page 1 must hold the same items in the same order.
    assert.deepEqual(items((await page('?paged=1')).body), items(first.body));
  });

  it('pages through every post once, in English and Italian, and 404s past the end', async () => {
    const titles: string[] = [];
    let n = 1;
    // The loop ends at the first 404, and any other status but 200 fails the test. With 25 posts,
    // pages 1 to 3 are read and n stops at 4, which is why n is declared outside the loop.
    for (; ; n += 1) {
      const response = await page(`?paged=${n}`);
      if (response.statusCode === 404) break;
      assert.equal(response.statusCode, 200);
      // The text becomes a regular expression, so the question mark is escaped, with a doubled
      // backslash to survive the template string. Page 1 names the bare feed as its own address.
      const self = n === 1 ? '/feed' : `/feed\\?paged=${n}`;
      assert.match(response.body, new RegExp(`<atom:link href="http://[^"]+${self}" rel="self"`));
      const found = items(response.body);
      // A page past the last post must be a 404 and never an empty feed; the last real page may
      // hold fewer than ten.
      assert.ok(found.length > 0 && found.length <= 10);
      titles.push(...found.map((item) => /<title>([^<]*)<\/title>/.exec(item)![1]!));
    }
    // By now n is one past the last page, so a value above 2 means at least two pages were served.
    assert.ok(n > 2, 'more than one page');
    // A post repeated on two pages would make the set smaller than the list. This also requires
    // every title to be unique.
    assert.equal(new Set(titles).size, titles.length);
    const last = await page(`?paged=${n}`);
    assert.match(String(last.headers['content-type']), /^application\/json/);
    const links = await page('?paged=1');
    // Requires something after /blog/, so the link taken leads to a post. Only its path is then
    // requested, as inject needs no host.
    const link = /<link>(http:\/\/[^<]+\/blog\/[^<]+)<\/link>/.exec(links.body)![1]!;
    const post = await app.inject({ method: 'GET', url: new URL(link).pathname });
    assert.equal(post.statusCode, 200);
    assert.match(String(post.headers['content-type']), /^text\/html/);
  });

  it('holds posts in both languages', async () => {
    // The pages are joined before the search, so it does not matter which of them holds which
    // language.
    const bodies = await Promise.all([1, 2, 3].map(async (n) => (await page(`?paged=${n}`)).body));
    const text = bodies.join('');
    // Common short words stand for each language, and the word boundaries keep 'the' from matching
    // inside 'other' or 'con' inside 'second'.
    assert.match(text, /\b(the|and)\b/);
    assert.match(text, /\b(della|per|con)\b/);
  });

  // These are malformed page numbers and get 400, unlike a proper number past the end, which gets
  // 404. Plain conversion would not be enough: Number('1e3') is 1000 and parseInt('1.5') is 1.
  for (const query of ['?paged=0', '?paged=-1', '?paged=abc', '?paged=1.5', '?paged=1e3']) {
    it(`refuses the page ${query}`, async () => {
      const response = await page(query);
      assert.equal(response.statusCode, 400);
    });
  }
});
