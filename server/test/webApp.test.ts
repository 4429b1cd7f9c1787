import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { appAddresses } from '../../contract/paths.js';
import { scratchDir } from '../../tools/scratchDir.js';
import { startServer } from './helpers.js';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const scriptPath = '/_expo/static/js/web/index-abc.js';

describe('serving the web build', () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = scratchDir('web');
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    const file = join(dir, scriptPath);
    writeFileSync(file, script);
    writeFileSync(`${file}.br`, brotliCompressSync(script));
    writeFileSync(`${file}.gz`, gzipSync(script));
    app = await startServer({ webDir: dir });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the precompressed file to a browser that takes brotli', async () => {
    const answer = await app.inject({
      url: scriptPath,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.match(String(answer.headers['cache-control']), /immutable/);
    assert.equal(brotliDecompressSync(answer.rawPayload).toString(), script);
  });

  it('sends the file as it is to a client that takes no compression', async () => {
    const answer = await app.inject({
      url: scriptPath,
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, script);
  });

  it('tells caches that every file and page answer depends on Accept-Encoding', async () => {
    const asked = [
      { url: scriptPath, encoding: 'br' },
      { url: scriptPath, encoding: 'gzip' },
      { url: scriptPath, encoding: 'identity' },
      { url: '/finder', encoding: 'gzip' },
      { url: '/no-such-page', encoding: 'br' },
    ];
    for (const { url, encoding } of asked) {
      const answer = await app.inject({
        url,
        headers: { 'accept-encoding': encoding, accept: 'text/html' },
      });
      assert.match(String(answer.headers.vary), /^accept-encoding$/i, `${url} as ${encoding}`);
    }
  });

  it('answers every address of the app with its page, however it is asked for', async () => {
    for (const path of appAddresses.map((address) => address.path).concat('/finder/band/')) {
      const answer = await app.inject({ url: `${path}?from=mail` });
      assert.equal(answer.statusCode, 200, path);
      assert.match(answer.body, /id="root"/, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
  });

  const misses: [string, string, number, RegExp][] = [
    ['a route name typed as a path', '/SignIn', 404, /id="root"/],
    ['the blade list, which has no address', '/BladeList', 404, /id="root"/],
    ['a mistyped screen', '/finder/saw', 404, /id="root"/],
    ['a mistyped service path', '/api/materails', 404, /"error"/],
    ['a path under the demo feed', '/feed/x', 404, /"error"/],
  ];
  for (const [what, url, status, body] of misses) {
    it(`answers ${what} (${url}) with a 404`, async () => {
      const answer = await app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(answer.statusCode, status);
      assert.match(answer.body, body);
    });
  }

  it('answers a client that asks for no page with the JSON 404 at an unknown path', async () => {
    const answer = await app.inject({
      url: '/apii/materials',
      headers: { accept: 'application/json' },
    });
    assert.equal(answer.statusCode, 404);
    assert.match(String(answer.headers['content-type']), /application\/json/);
  });
});

describe('pre-rendered pages', () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = scratchDir('web');
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    mkdirSync(join(dir, 'prerendered/en'), { recursive: true });
    mkdirSync(join(dir, 'prerendered/it'), { recursive: true });
    writeFileSync(join(dir, 'prerendered/en/index.html'), '<html lang="en">Find parameters');
    writeFileSync(join(dir, 'prerendered/it/index.html'), '<html lang="it">Trova i parametri');
    writeFileSync(
      join(dir, 'prerendered/pages.json'),
      JSON.stringify({
        '/': { en: 'prerendered/en/index.html', it: 'prerendered/it/index.html' },
      }),
    );
    app = await startServer({ webDir: dir });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [acceptLanguage, shown] of [
    [undefined, 'Find parameters'],
    ['it-IT,it;q=0.9,en;q=0.8', 'Trova i parametri'],
    ['it-CH', 'Trova i parametri'],
    ['it', 'Trova i parametri'],
    ['en-US,it;q=0.5', 'Find parameters'],
    ['en;q=0.4, it;q=0.8', 'Trova i parametri'],
    // The browser's first language has no page: the app shows English, and so does the page.
    ['fr-FR,it;q=0.9', 'Find parameters'],
    ['*', 'Find parameters'],
    ['it;q=0, en', 'Find parameters'],
  ] as const) {
    it(`answers "/" for Accept-Language ${String(acceptLanguage)} with "${shown}"`, async () => {
      const answer = await app.inject({
        url: '/',
        headers: {
          accept: 'text/html',
          ...(acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage }),
        },
      });
      assert.equal(answer.statusCode, 200);
      assert.match(answer.body, new RegExp(shown));
      assert.match(String(answer.headers.vary), /accept-language/i);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(answer.headers['cache-control'], 'no-cache');
    });
  }

  it('answers an address without a pre-rendered page with the build page', async () => {
    const answer = await app.inject({ url: '/contacts', headers: { accept: 'text/html' } });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, '<!doctype html><div id="root"></div>');
  });
});
