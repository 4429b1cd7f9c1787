import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startServer } from './helpers';

describe('blog feed', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  const page = (query: string) => app.inject({ method: 'GET', url: `/feed${query}` });
  const items = (xml: string) => xml.match(/<item>[\s\S]*?<\/item>/g) ?? [];

  it('serves RSS 2.0 pages of ten posts with CDATA descriptions and a self link', async () => {
    const first = await page('');
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['content-type']), /^application\/rss\+xml/);
    assert.match(
      first.body,
      /<rss version="2\.0"[^>]*xmlns:atom="http:\/\/www\.w3\.org\/2005\/Atom"/,
    );
    assert.match(first.body, /<atom:link href="http:\/\/localhost(:\d+)?\/feed" rel="self"/);
    assert.equal(items(first.body).length, 10);
    for (const item of items(first.body)) {
      assert.match(item, /<title>[^<]+<\/title>/);
      assert.match(item, /<link>http:\/\/[^<]+<\/link>/);
      assert.match(item, /<description><!\[CDATA\[[\s\S]+?\]\]><\/description>/);
    }
    assert.deepEqual(items((await page('?paged=1')).body), items(first.body));
  });

  it('pages through every post once, in English and Italian, and 404s past the end', async () => {
    const titles: string[] = [];
    let n = 1;
    for (; ; n += 1) {
      const response = await page(`?paged=${n}`);
      if (response.statusCode === 404) break;
      assert.equal(response.statusCode, 200);
      const self = n === 1 ? '/feed' : `/feed\\?paged=${n}`;
      assert.match(response.body, new RegExp(`<atom:link href="http://[^"]+${self}" rel="self"`));
      const found = items(response.body);
      assert.ok(found.length > 0 && found.length <= 10);
      titles.push(...found.map((item) => /<title>([^<]*)<\/title>/.exec(item)![1]!));
    }
    assert.ok(n > 2, 'more than one page');
    assert.equal(new Set(titles).size, titles.length);
    const last = await page(`?paged=${n}`);
    assert.match(String(last.headers['content-type']), /^application\/json/);
    const links = await page('?paged=1');
    const link = /<link>(http:\/\/[^<]+\/blog\/[^<]+)<\/link>/.exec(links.body)![1]!;
    const post = await app.inject({ method: 'GET', url: new URL(link).pathname });
    assert.equal(post.statusCode, 200);
    assert.match(String(post.headers['content-type']), /^text\/html/);
  });

  it('holds posts in both languages', async () => {
    const bodies = await Promise.all([1, 2, 3].map(async (n) => (await page(`?paged=${n}`)).body));
    const text = bodies.join('');
    assert.match(text, /\b(the|and)\b/);
    assert.match(text, /\b(della|per|con)\b/);
  });

  for (const query of ['?paged=0', '?paged=-1', '?paged=abc', '?paged=1.5', '?paged=1e3']) {
    it(`refuses the page ${query}`, async () => {
      const response = await page(query);
      assert.equal(response.statusCode, 400);
    });
  }
});
