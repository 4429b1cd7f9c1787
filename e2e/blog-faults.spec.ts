import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { assertAccessible } from './axe';
import { openPhonePage, restartApp, projectRoot, screenshot } from './harness';
import {
  assertNotBlank,
  back,
  connectionReset,
  eachCase,
  type Fault,
  heading,
  holdFirst,
  htmlPage,
  inject,
  longText,
  settleFailure,
  signedOutPage,
  slowFor,
  useFaultStage,
} from './faultInjection';

const feed = '/feed';

describe('blog under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('blog: a failure names its cause with Retry, apart from the end of the feed', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const firstTitle = (
      JSON.parse(readFileSync(join(projectRoot, 'server/data/blog_posts.json'), 'utf8')) as {
        title: string;
        date: string;
      }[]
    ).sort((a, b) => Date.parse(b.date) - Date.parse(a.date))[0]!.title;
    // The build names its own blog host: every feed request goes to this service instead.
    await page.route(
      (url) => url.pathname === feed,
      async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${stage.service.origin}${feed}${url.search}` });
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'access-control-allow-origin': '*' },
        });
      },
    );
    const cards = page.getByText('Go to site', { exact: true });
    const error = page.getByText('The news could not be loaded.');
    async function openBlog() {
      await restartApp(page);
      await page.getByRole('button', { name: 'News from our blog' }).click();
      await heading(page, 'Blog').waitFor();
    }
    const feedOf = (items: string) =>
      `<?xml version="1.0"?><rss version="2.0"><channel><title>Blog</title>${items}</channel></rss>`;
    const xml = (name: string, body: string): Fault => ({
      name,
      answer: (route) =>
        route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/rss+xml', 'access-control-allow-origin': '*' },
          body,
        }),
    });
    const corsText = (name: string, status: number, body: string): Fault => ({
      name,
      answer: (route) =>
        route.fulfill({
          status,
          headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' },
          body,
        }),
    });

    const busy: Fault = {
      name: '429 with a wait of two minutes',
      answer: (route) =>
        route.fulfill({
          status: 429,
          headers: {
            'content-type': 'text/html',
            'retry-after': '120',
            'access-control-allow-origin': '*',
            'access-control-expose-headers': 'Retry-After',
          },
          body: htmlPage,
        }),
    };
    const unavailable = 'The news could not be loaded. The service is not available right now.';
    const cases: { fault: Fault; cards: number; error?: string; title?: string }[] = [
      { fault: corsText('500 with an HTML page', 500, htmlPage), cards: 0, error: unavailable },
      { fault: corsText('200 with an HTML page', 200, htmlPage), cards: 0, error: unavailable },
      { fault: corsText('200 with invalid JSON', 200, '{"data": ['), cards: 0, error: unavailable },
      {
        fault: busy,
        cards: 0,
        error: 'The news could not be loaded. Too many attempts. Try again in 2 minutes.',
      },
      { fault: xml('a feed without items', feedOf('')), cards: 0 },
      {
        fault: { ...connectionReset },
        cards: 0,
        error:
          "The news could not be loaded. The service can't be reached. Check your connection and try again.",
      },
      {
        fault: xml(
          '10,000-character texts',
          feedOf(
            `<item><title>${longText}</title><description>${longText}</description>` +
              '<link>https://blog.example/long/</link></item>',
          ),
        ),
        cards: 1,
        title: longText,
      },
    ];
    await eachCase(
      t,
      { page, errors },
      cases,
      async ({ fault, cards: cardCount, error: failure, title }) => {
        const injection = await inject(page, feed, fault);
        await openBlog();
        await injection.hit();
        await settleFailure(page);
        if (failure) {
          await page.getByText(failure, { exact: true }).waitFor();
          // The failed page can be asked for again; it is never taken for the end.
          await page.getByRole('button', { name: 'Retry' }).waitFor();
          assert.equal(await page.getByText('No more news').count(), 0);
          // In the error colour, readable on its ground.
          await assertAccessible(page, `blog: ${fault.name}`);
        } else assert.equal(await error.count(), 0);
        if (!failure && cardCount === 0) await page.getByText('No more news').waitFor();
        assert.equal(await cards.count(), cardCount);
        if (title) await page.getByText(title, { exact: true }).first().waitFor();
        if (failure) await screenshot(page, 'faults-blog-error');
        await assertNotBlank(page);
        await injection.remove();
        await back(page);
        await page.getByRole('button', { name: 'News from our blog' }).click();
        await page.getByText(firstTitle, { exact: true }).waitFor();
        assert.equal(await error.count(), 0);
        assert.deepEqual(errors, []);
      },
    );

    await t.test('a slow answer', async () => {
      const hold = await holdFirst(page, feed);
      await openBlog();
      await hold.arrived;
      await page.getByRole('progressbar').waitFor();
      // The way back works while the page is under way.
      await back(page);
      await page.getByRole('button', { name: 'News from our blog' }).click();
      await page.waitForTimeout(slowFor);
      await hold.release();
      await page.getByText(firstTitle, { exact: true }).waitFor();
      await hold.remove();
      assert.deepEqual(errors, []);
    });
  });

  it('blog in Italian: a failure in Italian, in the error colour, with Retry', async () => {
    const { page, errors } = await openPhonePage(stage.browser, { locale: 'it-IT' });
    await page.clock.install();
    await page.route(
      (url) => url.pathname === feed,
      (route) =>
        route.fulfill({
          status: 503,
          headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' },
          body: htmlPage,
        }),
    );
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Notizie dal blog' }).click();
    await settleFailure(page);
    await page.getByText(/^Non è stato possibile caricare le notizie\. /).waitFor();
    await page.getByRole('button', { name: 'Riprova' }).waitFor();
    await assertAccessible(page, 'blog failure (it)');
    await screenshot(page, 'faults-blog-error-it');
    assert.deepEqual(errors, []);
  });

  it('blog: a feed too big once unpacked, or one that never ends, shows the failure state', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    // A real feed server on loopback, so that the browser's own network stack unpacks and
    // streams the answer, as it would from a hostile blog.
    const item = '<item><title>Band blades</title><description>Teaser</description></item>';
    const bomb = gzipSync(
      `<rss version="2.0"><channel>${item.repeat((16 * 1024 * 1024) / item.length)}</channel></rss>`,
    );
    const feedServer = createServer((request, response) => {
      const headers = { 'content-type': 'application/rss+xml', 'access-control-allow-origin': '*' };
      if (request.url?.startsWith('/bomb')) {
        response.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(bomb);
        return;
      }
      response.writeHead(200, headers);
      response.write('<rss version="2.0"><channel>');
      const drip = setInterval(() => response.write(' '), 1000);
      response.on('close', () => clearInterval(drip));
    });
    await new Promise<void>((resolve) => feedServer.listen(0, '127.0.0.1', resolve));
    const { port } = feedServer.address() as AddressInfo;
    t.after(() => {
      feedServer.closeAllConnections();
      feedServer.close();
    });
    for (const [what, path] of [
      ['a 16 MB feed sent gzipped', '/bomb'],
      ['a feed that trickles a byte a second', '/trickle'],
    ] as const) {
      await t.test(what, async () => {
        const toServer = async (route: Route) => {
          const url = new URL(route.request().url());
          await route.continue({ url: `http://127.0.0.1:${port}${path}${url.search}` });
        };
        await page.route((url) => url.pathname === feed, toServer);
        await restartApp(page);
        await page.getByRole('button', { name: 'News from our blog' }).click();
        await heading(page, 'Blog').waitFor();
        await settleFailure(page);
        await page.getByRole('button', { name: 'Retry' }).waitFor();
        assert.equal(await page.getByText('Go to site', { exact: true }).count(), 0);
        await assertNotBlank(page);
        await page.unroute((url) => url.pathname === feed, toServer);
        assert.deepEqual(errors, []);
      });
    }
  });
});
