import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { scratchDir } from '../../tools/scratchDir';
import { startServer } from './helpers';

const inlineScript = "\n      window.__boot = { lang: 'en' };\n    ";
const dataBlock = '{"routes":[]}';

// A web build as Expo exports it, with one inline script and one data block.
function webBuild(): string {
  const dir = scratchDir('web');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style></head>
<body><div id="root"></div>
<script>${inlineScript}</script>
<script type="application/json" id="data">${dataBlock}</script>
<script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>`,
  );
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'console.log(1);');
  return dir;
}

function directives(policy: unknown): Map<string, string[]> {
  assert.equal(typeof policy, 'string', 'a Content-Security-Policy header');
  return new Map(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('security headers', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer({
      webDir: webBuild(),
      webConnectOrigins: ['https://blog.example'],
    });
  });
  after(() => app.close());

  const answers: { what: string; request: InjectOptions; status: number; appPolicy: boolean }[] = [
    {
      what: 'the app page',
      request: { url: '/', headers: { accept: 'text/html' } },
      status: 200,
      appPolicy: true,
    },
    {
      what: 'the app page on a deep route',
      request: { url: '/distributors', headers: { accept: 'text/html' } },
      status: 200,
      appPolicy: true,
    },
    {
      what: 'a script of the build',
      request: { url: '/_expo/static/js/web/index-abc.js' },
      status: 200,
      appPolicy: true,
    },
    { what: 'an API answer', request: { url: '/api/whoami' }, status: 200, appPolicy: true },
    {
      what: 'a catalogue path without a session',
      request: { url: '/app/material/' },
      status: 401,
      appPolicy: true,
    },
    { what: 'the blog feed', request: { url: '/feed' }, status: 200, appPolicy: true },
    { what: 'a path nobody serves', request: { url: '/api/nope' }, status: 404, appPolicy: true },
    {
      what: 'a refused text/plain post',
      request: {
        method: 'POST',
        url: '/logout',
        headers: { 'content-type': 'text/plain' },
        payload: '{}',
      },
      status: 415,
      appPolicy: true,
    },
    {
      what: 'a malformed JSON body',
      request: {
        method: 'POST',
        url: '/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"email":',
      },
      status: 400,
      appPolicy: true,
    },
    {
      what: 'an undecodable address, refused before routing',
      request: { url: '/api/user/%E0%A4%A' },
      status: 400,
      appPolicy: true,
    },
    {
      what: 'a Host that is no host name',
      request: { url: '/api/whoami', headers: { host: 'kesto example' } },
      status: 400,
      appPolicy: true,
    },
    {
      what: 'the password reset page',
      request: { url: '/user/password/reset' },
      status: 200,
      appPolicy: false,
    },
    {
      what: 'a deletion link that is not valid',
      request: { url: '/api/user/confirm_delete?token=x' },
      status: 404,
      appPolicy: false,
    },
  ];
  for (const { what, request, status, appPolicy } of answers) {
    it(`come with ${what}`, async () => {
      const response = await app.inject({ method: 'GET', ...request });
      assert.equal(response.statusCode, status);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['x-frame-options'], 'DENY');
      assert.equal(response.headers['cross-origin-opener-policy'], 'same-origin');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment']) {
        assert.match(
          String(response.headers['permissions-policy']),
          new RegExp(`${feature}=\\(\\)`),
        );
      }
      assert.equal(response.headers['strict-transport-security'], undefined, 'plain http');
      assert.match(
        String(response.headers['referrer-policy']),
        /^(strict-origin-when-cross-origin|no-referrer)$/,
      );
      const policy = directives(response.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src') ?? policy.get('default-src'), ["'none'"]);
      assert.equal(policy.get('connect-src')?.[0], appPolicy ? "'self'" : undefined);
      if (!appPolicy) assert.deepEqual(policy.get('default-src'), ["'none'"], 'the strict policy');
    });
  }

  it('let the app run its own scripts only, with the map tiles and the configured blog', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/',
      headers: { accept: 'text/html' },
    });
    const policy = directives(response.headers['content-security-policy']);
    assert.deepEqual(Object.fromEntries(policy), {
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(inlineScript)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
      'connect-src': ["'self'", 'https://blog.example'],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    assert.ok(!policy.get('script-src')!.includes(sha256(dataBlock)), 'data blocks are not run');
  });

  it('hash the inline scripts of the page as the browser reads it, CR LF as LF', async () => {
    const dir = scratchDir('web');
    writeFileSync(join(dir, 'index.html'), '<script type="module">\r\nboot();\r\n</script>');
    const crlf = await startServer({ webDir: dir });
    try {
      const response = await crlf.inject({ method: 'GET', url: '/' });
      const policy = directives(response.headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), ["'self'", sha256('\nboot();\n')]);
    } finally {
      await crlf.close();
    }
  });

  it('give a build without inline scripts nothing beyond its own origin', async () => {
    const plain = await startServer();
    try {
      const response = await plain.inject({ method: 'GET', url: '/api/whoami' });
      const policy = directives(response.headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    } finally {
      await plain.close();
    }
  });
});
