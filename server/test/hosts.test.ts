import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { newUser, postJson, startServer } from './helpers';

const publicOrigin = 'https://kesto.example';

const ownInterfaceAddress = Object.values(networkInterfaces())
  .flatMap((addresses) => addresses ?? [])
  .find(({ family, internal }) => family === 'IPv4' && !internal)?.address;

describe('host names the service answers to', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer({
      publicOrigin,
      allowedHosts: ['kesto-staging.example', 'kesto-lan:8443'],
      devOutbox: true,
    });
    await postJson(app, '/api/user/register', newUser);
  });
  after(() => app.close());

  const whoAmI = (host: string) =>
    app.inject({ method: 'GET', url: '/api/whoami', headers: { host } });

  const answered = [
    'localhost:8080',
    '127.0.0.1',
    '[::1]:3000',
    'kesto.example',
    'KESTO.example:443',
    'kesto-staging.example:8080',
    'kesto-lan:8443',
    ...(ownInterfaceAddress ? [`${ownInterfaceAddress}:8080`] : []),
  ];
  for (const host of answered) {
    it(`answers to ${host}`, async () => {
      assert.equal((await whoAmI(host)).statusCode, 200);
    });
  }

  const refused = [
    'evil.example',
    'localhost.evil.example',
    'kesto.example.evil.example',
    '127.0.0.1.nip.io',
    'kesto-lan:8080',
  ];
  for (const host of refused) {
    it(`refuses ${host} with 421`, async () => {
      const response = await whoAmI(host);
      assert.equal(response.statusCode, 421);
      assert.match(String(response.headers['content-type']), /^application\/json/);
    });
  }

  it('refuses a DNS-rebound page whose Host and Origin both name the attacker', async () => {
    const response = await postJson(
      app,
      '/login',
      { email: newUser.email, password: newUser.password },
      { host: 'evil.example', origin: 'http://evil.example' },
    );
    assert.equal(response.statusCode, 421);
    assert.equal(response.headers['set-cookie'], undefined);
  });

  it('writes the public origin into the deletion mail and the feed, whatever Host was named', async () => {
    const asked = await postJson(
      app,
      '/api/user/request_delete',
      { email: newUser.email },
      { host: 'kesto-staging.example' },
    );
    assert.equal(asked.statusCode, 200);
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
    const links = outbox.body.match(/https?:\/\/[^\s<]+/g) ?? [];
    assert.ok(links.length > 0);
    for (const link of links) assert.ok(link.startsWith(`${publicOrigin}/`), link);

    const feed = await app.inject({
      method: 'GET',
      url: '/feed',
      headers: { host: 'kesto-staging.example' },
    });
    const feedLinks = [...feed.body.matchAll(/<link>([^<]+)<\/link>|<atom:link href="([^"]+)"/g)];
    assert.ok(feedLinks.length > 1);
    for (const [, link = '', self = ''] of feedLinks) {
      assert.ok((link || self).startsWith(`${publicOrigin}/`), link || self);
    }
  });

  it('writes no mail for a request that named a foreign host', async () => {
    const mails = async () =>
      (await app.inject({ method: 'GET', url: '/dev/outbox' })).body.split('<article>').length;
    const before = await mails();
    const asked = await postJson(
      app,
      '/api/user/request_delete',
      { email: newUser.email },
      { host: 'evil.example' },
    );
    assert.equal(asked.statusCode, 421);
    assert.equal(await mails(), before);
  });

  const notLocal = [
    { what: 'from another machine', remoteAddress: '192.168.1.20', headers: {} },
    { what: 'by the public name', remoteAddress: '127.0.0.1', headers: { host: 'kesto.example' } },
    ...[
      { 'x-forwarded-for': '203.0.113.9' },
      { 'x-forwarded-host': 'localhost' },
      { 'x-forwarded-proto': 'http' },
      { forwarded: 'for=203.0.113.9' },
      { 'x-real-ip': '203.0.113.9' },
    ].map((headers) => ({
      what: `through a proxy on this machine (${Object.keys(headers)[0]})`,
      remoteAddress: '127.0.0.1',
      headers,
    })),
  ];
  for (const { what, remoteAddress, headers } of notLocal) {
    it(`does not show the outbox to a request ${what}`, async () => {
      const response = await app.inject({
        method: 'GET',
        url: '/dev/outbox',
        remoteAddress,
        headers,
      });
      assert.equal(response.statusCode, 404);
      assert.doesNotMatch(response.body, /token=/);
    });
  }
});

describe('behind a proxy', () => {
  const from = (
    app: FastifyInstance,
    remoteAddress: string,
    headers: Record<string, string>,
    url = '/api/whoami',
  ) => app.inject({ method: 'GET', url, remoteAddress, headers });

  it('limits by the address the trusted proxy appended, not what the client wrote', async () => {
    const app = await startServer({
      trustProxy: 1,
      rateLimit: { max: 3, windowMs: 60_000 },
      loginThrottle: { maxFailures: 1000, windowMs: 60_000 },
    });
    try {
      const signIn = (forwardedFor: string) =>
        postJson(
          app,
          '/login',
          { email: 'x@example.it', password: 'not-the-one' },
          { 'x-forwarded-for': forwardedFor },
        );
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await signIn(`10.9.9.${i}, 203.0.113.7`)).statusCode, 401);
      }
      assert.equal((await signIn('10.9.9.99, 203.0.113.7')).statusCode, 429);
      assert.equal((await signIn('203.0.113.7, 203.0.113.8')).statusCode, 401, 'another client');
    } finally {
      await app.close();
    }
  });

  it('takes the host and scheme only from a listed proxy', async () => {
    const app = await startServer({ trustProxy: ['10.0.0.2'], publicOrigin });
    try {
      const forwarded = { 'x-forwarded-host': 'kesto.example', 'x-forwarded-proto': 'https' };
      const viaProxy = await from(app, '10.0.0.2', { host: 'kesto.example', ...forwarded });
      assert.equal(viaProxy.statusCode, 200);
      assert.match(String(viaProxy.headers['strict-transport-security']), /max-age=\d+/);
      const direct = await from(app, '192.168.1.20', { host: 'localhost', ...forwarded });
      assert.equal(direct.statusCode, 200);
      assert.equal(direct.headers['strict-transport-security'], undefined);
      const foreign = await from(app, '10.0.0.2', {
        host: 'kesto.example',
        'x-forwarded-host': 'evil.example',
      });
      assert.equal(foreign.statusCode, 421, 'a forwarded host is checked like any other');
      const upstreamName = await from(app, '10.0.0.2', {
        host: 'backend:8080',
        'x-forwarded-host': 'kesto.example',
      });
      assert.equal(upstreamName.statusCode, 421, 'the Host the proxy sent is checked itself');
    } finally {
      await app.close();
    }
  });

  it('believes no forwarded host or scheme with a hop count, whoever connects', async () => {
    const app = await startServer({ trustProxy: 1, publicOrigin, devOutbox: true });
    try {
      const rebound = await from(app, '203.0.113.5', {
        host: 'attacker.example',
        'x-forwarded-host': 'localhost',
      });
      assert.equal(rebound.statusCode, 421);
      const outbox = await app.inject({
        method: 'GET',
        url: '/dev/outbox',
        headers: { host: 'attacker.example', 'x-forwarded-host': 'localhost' },
      });
      assert.equal(outbox.statusCode, 421);
      const https = await from(app, '203.0.113.5', {
        host: 'kesto.example',
        'x-forwarded-proto': 'https',
      });
      assert.equal(https.statusCode, 200);
      assert.equal(https.headers['strict-transport-security'], undefined);
    } finally {
      await app.close();
    }
  });
});

describe('request lines and Host headers', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await startServer({ publicOrigin });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  /** Sends the request as written, byte for byte, and gives the answer's status. */
  function rawStatus(head: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\n\r\n`));
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
        const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
        if (status) {
          resolve(Number(status[1]));
          socket.destroy();
        }
      });
      socket.on('error', reject);
    });
  }

  const cases: [what: string, head: string, status: number][] = [
    ['a plain request', 'GET /api/whoami HTTP/1.1\r\nHost: localhost', 200],
    [
      'a second Host header',
      'GET /api/whoami HTTP/1.1\r\nHost: localhost\r\nHost: kesto.example',
      400,
    ],
    ['a Host with a path', 'GET /api/whoami HTTP/1.1\r\nHost: localhost/x', 400],
    ['a Host with user info', 'GET /api/whoami HTTP/1.1\r\nHost: evil@localhost', 400],
    [
      'a Host with a port that is no number',
      'GET /api/whoami HTTP/1.1\r\nHost: localhost:80x',
      400,
    ],
    ['an empty Host', 'GET /api/whoami HTTP/1.1\r\nHost: ', 400],
    [
      'an absolute target naming the Host',
      'GET http://localhost/api/whoami HTTP/1.1\r\nHost: localhost',
      200,
    ],
    [
      'an absolute target naming another host',
      'GET http://evil.example/api/whoami HTTP/1.1\r\nHost: localhost',
      421,
    ],
  ];
  for (const [what, head, status] of cases) {
    it(`answers ${status} to ${what}`, async () => {
      assert.equal(await rawStatus(head), status);
    });
  }
});
