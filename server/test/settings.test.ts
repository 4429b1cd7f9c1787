import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { readSettings } from '../src/settings';

describe('readSettings', () => {
  it('gives the defaults for an empty environment', () => {
    const settings = readSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '0.0.0.0');
    assert.deepEqual(settings.server, {
      databaseUrl: undefined,
      dbPath: undefined,
      webDir: undefined,
      blogPostsPath: undefined,
      logger: true,
      publicOrigin: 'http://localhost:8080',
      allowedHosts: [],
      trustProxy: false,
      secureCookies: false,
      devOutbox: false,
      rateLimit: { max: 20, windowMs: 60_000 },
      supportLimits: { perMinute: 10, perDay: 100 },
      hashSlots: { concurrency: 3, maxWaiting: 100 },
      corsOrigins: [],
      webConnectOrigins: [],
      demoAccount: undefined,
      appLinks: { androidCertSha256: [], iosTeamId: undefined },
    });
  });

  it('reads every setting', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: '127.0.0.1',
      DATABASE_URL: ' postgres://kesto:secret@db.internal:5432/kesto ',
      DB_PATH: 'tmp/k.sqlite',
      WEB_DIR: '/srv/web',
      BLOG_POSTS_PATH: ':memory:',
      LOG_REQUESTS: 'off',
      PUBLIC_ORIGIN: 'https://kesto.example',
      ALLOWED_HOSTS: ' kesto.example:8443 ,App.Example',
      TRUST_PROXY: '2',
      SECURE_COOKIES: 'TRUE',
      DEV_OUTBOX: '1',
      RATE_LIMIT_MAX: '5',
      RATE_LIMIT_WINDOW_MS: '1000',
      SUPPORT_LIMIT_PER_MINUTE: '3',
      SUPPORT_LIMIT_PER_DAY: '30',
      HASH_CONCURRENCY: '3',
      HASH_QUEUE_MAX: '0',
      CORS_ORIGINS: ' http://localhost:8081 , ,https://app.example ',
      DEMO_EMAIL: ' demo@example.it ',
      DEMO_PASSWORD: 'demo-password',
      EXPO_PUBLIC_ENDPOINT: 'https://api.example/v1/',
      EXPO_PUBLIC_BLOG_ENDPOINT: 'https://blog.example',
      ANDROID_CERT_SHA256:
        ' 00:01:02:03:04:05:06:07:08:09:0a:0b:0c:0d:0e:0f:10:11:12:13:14:15:16:17:18:19:1a:1b:1c:1d:1e:1f , FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:CE',
      IOS_TEAM_ID: 'ABCDE12345',
    });
    assert.equal(settings.port, 9000);
    assert.equal(settings.host, '127.0.0.1');
    assert.deepEqual(settings.server, {
      databaseUrl: 'postgres://kesto:secret@db.internal:5432/kesto',
      dbPath: resolve('tmp/k.sqlite'),
      webDir: '/srv/web',
      blogPostsPath: ':memory:',
      logger: false,
      publicOrigin: 'https://kesto.example',
      allowedHosts: ['kesto.example:8443', 'app.example'],
      trustProxy: 2,
      secureCookies: true,
      devOutbox: true,
      rateLimit: { max: 5, windowMs: 1000 },
      supportLimits: { perMinute: 3, perDay: 30 },
      hashSlots: { concurrency: 3, maxWaiting: 0 },
      corsOrigins: ['http://localhost:8081', 'https://app.example'],
      webConnectOrigins: ['https://api.example', 'https://blog.example'],
      demoAccount: { email: 'demo@example.it', password: 'demo-password' },
      appLinks: {
        androidCertSha256: [
          '00:01:02:03:04:05:06:07:08:09:0A:0B:0C:0D:0E:0F:10:11:12:13:14:15:16:17:18:19:1A:1B:1C:1D:1E:1F',
          'FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:FA:CE',
        ],
        iosTeamId: 'ABCDE12345',
      },
    });
  });

  const refused: [env: Record<string, string>, message: RegExp][] = [
    [{ PORT: '80a' }, /PORT must be a whole number from 0 to 65535/],
    [{ PORT: '65536' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ PORT: '8e3' }, /PORT/],
    [{ RATE_LIMIT_MAX: '0' }, /RATE_LIMIT_MAX/],
    [{ RATE_LIMIT_WINDOW_MS: '999' }, /RATE_LIMIT_WINDOW_MS/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true would believe any client; write the number/],
    [{ TRUST_PROXY: 'yes' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '11' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY: write the number of proxies/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    ...['0.0.0.0/0', '10.0.0.0/7', '10.0.0.2,128.0.0.0/1', '::/0', '2001:db8::/31'].map(
      (range): [Record<string, string>, RegExp] => [
        { TRUST_PROXY: range },
        /TRUST_PROXY: .*ranges at least \/8, or \/32 for IPv6/,
      ],
    ),
    [{ CORS_ORIGINS: 'null' }, /CORS_ORIGINS must hold http\(s\):\/\/host\[:port\] origins/],
    [{ CORS_ORIGINS: 'http://localhost:8081,*' }, /CORS_ORIGINS.*"\*"/],
    [{ CORS_ORIGINS: 'https://app.example/path' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'ftp://app.example' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'https://user@app.example' }, /CORS_ORIGINS/],
    [{ PUBLIC_ORIGIN: 'kesto.example' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://kesto.example/app' }, /PUBLIC_ORIGIN/],
    [{ ALLOWED_HOSTS: 'kesto.example/x' }, /ALLOWED_HOSTS: "kesto.example\/x" is not a host name/],
    [{ SUPPORT_LIMIT_PER_MINUTE: '0' }, /SUPPORT_LIMIT_PER_MINUTE/],
    [{ HASH_CONCURRENCY: '0' }, /HASH_CONCURRENCY must be a whole number from 1 to 64/],
    [{ DATABASE_URL: 'mysql://db/kesto' }, /DATABASE_URL must be a postgres:\/\/ URL/],
    [{ SECURE_COOKIES: '2' }, /SECURE_COOKIES/],
    [{ DEMO_EMAIL: 'demo@example.it' }, /both DEMO_EMAIL and DEMO_PASSWORD/],
    [{ DEMO_PASSWORD: 'demo-password' }, /both DEMO_EMAIL and DEMO_PASSWORD/],
    [{ EXPO_PUBLIC_BLOG_ENDPOINT: 'blog.example' }, /EXPO_PUBLIC_BLOG_ENDPOINT must be an http/],
    [{ EXPO_PUBLIC_ENDPOINT: "javascript:alert('x')" }, /EXPO_PUBLIC_ENDPOINT must be an http/],
    [{ ANDROID_CERT_SHA256: 'AB:CD:EF' }, /ANDROID_CERT_SHA256 must hold SHA-256 fingerprints/],
    [
      { ANDROID_CERT_SHA256: '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f' },
      /ANDROID_CERT_SHA256/,
    ],
    [{ IOS_TEAM_ID: 'abcde12345' }, /IOS_TEAM_ID must be the ten letters and digits/],
    [{ IOS_TEAM_ID: 'ABCDE1234' }, /IOS_TEAM_ID/],
  ];
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }

  it('takes the addresses of trusted proxies as a list of addresses and ranges', () => {
    const { trustProxy } = readSettings({
      TRUST_PROXY: '10.0.0.2, 10.1.0.0/16,::1, 10.0.0.0/8, 2001:db8::/32',
    }).server;
    assert.deepEqual(trustProxy, ['10.0.0.2', '10.1.0.0/16', '::1', '10.0.0.0/8', '2001:db8::/32']);
    assert.equal(readSettings({ TRUST_PROXY: 'off' }).server.trustProxy, false);
  });

  it('points links at the port it listens on unless told otherwise', () => {
    assert.equal(readSettings({ PORT: '9000' }).server.publicOrigin, 'http://localhost:9000');
  });

  it('treats blank values as unset', () => {
    assert.equal(readSettings({ PORT: ' ', HOST: '' }).port, 8080);
    assert.equal(readSettings({ HOST: '  ' }).host, '0.0.0.0');
  });
});
