import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { startServer } from './helpers.js';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const scriptPath = '/_expo/static/js/web/index-abc.js';

describe('serving the web build', () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kesto-web-'));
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

  it('answers a deep route of the app with its page', async () => {
    const answer = await app.inject({ url: '/Contacts', headers: { accept: 'text/html' } });
    assert.equal(answer.statusCode, 200);
    assert.match(answer.body, /id="root"/);
    assert.equal(answer.headers['cache-control'], 'no-cache');
  });
});
