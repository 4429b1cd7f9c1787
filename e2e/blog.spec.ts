import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { openPhonePage, projectRoot, screenshot, type Service, useStage } from './harness';

type Post = { title: string; date: string };

// The reference service's posts, newest first, ten to a feed page.
const titles = (
  JSON.parse(readFileSync(join(projectRoot, 'server/data/blog_posts.json'), 'utf8')) as Post[]
)
  .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
  .map((post) => post.title);
const pageTitles = (page: number) => titles.slice((page - 1) * 10, page * 10);

type FeedTraffic = { asked: number[]; headers: Record<string, string>[] };

/**
 * The web build names its blog address when it is built, while the service here listens on
 * a port chosen at run time: feed requests are handed to the service, whatever host they name.
 */
async function routeFeedToService(
  page: Page,
  service: Service,
  answer: (route: Route, paged: number) => Promise<boolean> = async () => false,
): Promise<FeedTraffic> {
  const traffic: FeedTraffic = { asked: [], headers: [] };
  await page.route(
    (url) => url.pathname === '/feed',
    async (route) => {
      const url = new URL(route.request().url());
      const paged = Number(url.searchParams.get('paged'));
      traffic.asked.push(paged);
      traffic.headers.push(await route.request().allHeaders());
      if (await answer(route, paged)) return;
      const response = await route.fetch({ url: `${service.origin}/feed${url.search}` });
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      });
    },
  );
  return traffic;
}

async function openBlog(page: Page, service: Service) {
  await page.goto(service.origin);
  await page.getByRole('button', { name: 'News from our blog' }).click();
  await page.getByRole('heading', { name: 'Blog' }).waitFor();
}

/** Turns the mouse wheel over the list, as a user reading on would. */
async function scrollList(page: Page, deltaY: number) {
  const box = await page.getByTestId('blog-list').boundingBox();
  assert.ok(box, 'the list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

const scrollToEnd = (page: Page) => scrollList(page, 100_000);
const scrollToTop = (page: Page) => scrollList(page, -100_000);

const offline =
  "The news could not be loaded. The service can't be reached. Check your connection and try again.";

const cardCount = (page: Page) => page.getByText('Go to site', { exact: true }).count();
const title = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('the blog in the browser', () => {
  const stage = useStage();

  it('pages through the feed as the list is scrolled to its end', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const traffic = await routeFeedToService(page, stage.service);
    await openBlog(page, stage.service);

    await title(page, pageTitles(1)[0]!).waitFor();
    assert.equal(await cardCount(page), 10);
    await screenshot(page, 'blog-page-1');
    assert.deepEqual(traffic.headers[0], {
      ...traffic.headers[0],
      accept: 'text/xml;charset=UTF-8',
      'content-type': 'text/xml;charset=UTF-8',
      'accept-language': 'en-GB',
    });
    // Each post in its own language; its title a heading; dates as the browser's locale writes them.
    const italian = page.getByRole('heading', { name: /^Lame a nastro bimetalliche M51/ });
    assert.equal(
      await italian.evaluate((node) => node.closest('[lang]')?.getAttribute('lang')),
      'it',
    );
    await page.getByText('19 Nov 2026', { exact: true }).waitFor();

    await scrollToEnd(page);
    await title(page, pageTitles(2)[0]!).waitFor();
    await scrollToEnd(page);
    await title(page, pageTitles(3)[0]!).waitFor();
    await screenshot(page, 'blog-page-3');
    // Past the last page the service answers 404 without a feed: the end, not a failure.
    await scrollToEnd(page);
    await page.getByText('No more news', { exact: true }).waitFor();
    assert.equal(await cardCount(page), titles.length);
    assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
    assert.deepEqual(traffic.asked, [1, 2, 3, 4]);

    // One real link per post, which the browser can copy or open in a new tab.
    const link = page.getByRole('link', { name: `Go to site: ${pageTitles(1)[0]!}`, exact: true });
    assert.equal(await link.getAttribute('target'), '_blank');
    assert.match((await link.getAttribute('href')) ?? '', /\/blog\/[a-z0-9-]+\/$/);
    assert.equal(await page.getByRole('link').count(), titles.length);
    const popup = page.context().waitForEvent('page');
    await link.click();
    const post = await popup;
    await post.waitForLoadState();
    assert.match(post.url(), new RegExp(`^${stage.service.origin}/blog/[a-z0-9-]+/$`));
    assert.equal(await post.getByRole('heading', { name: pageTitles(1)[0] }).count(), 1);
    assert.deepEqual(errors, []);
  });

  it('names a page that fails, with Retry, and asks for that page again', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    let failing = true;
    const traffic = await routeFeedToService(page, stage.service, async (route, paged) => {
      if (paged !== 2 || !failing) return false;
      await route.abort('connectionfailed');
      return true;
    });
    await openBlog(page, stage.service);
    await title(page, pageTitles(1)[0]!).waitFor();

    await scrollToEnd(page);
    await page.getByRole('progressbar').waitFor();
    await screenshot(page, 'blog-loading');
    // The cache tries a failed page a few times before it reports the failure.
    await page.getByText(offline, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await cardCount(page), 10);
    assert.equal(await page.getByText('No more news', { exact: true }).count(), 0);
    await screenshot(page, 'blog-error');

    // Scrolling on skips nothing: the failed page is the one asked for again.
    await scrollToTop(page);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    assert.deepEqual([...new Set(traffic.asked)], [1, 2]);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await scrollToEnd(page);
    await title(page, pageTitles(2)[0]!).waitFor();
    assert.equal(await page.getByText(offline, { exact: true }).count(), 0);
    await screenshot(page, 'blog-after-error');
    assert.deepEqual(errors, []);
  });

  // Opened at its own address the page asks for the first posts while its code starts.
  for (const { firstAnswerFails, asked } of [
    { firstAnswerFails: false, asked: [1] },
    { firstAnswerFails: true, asked: [1, 1] },
  ]) {
    it(`opened at /blog, asks for the first page ${asked.length === 1 ? 'once' : 'again after a failure'}`, async () => {
      const { page, errors } = await openPhonePage(stage.browser);
      let failed = false;
      const traffic = await routeFeedToService(page, stage.service, async (route) => {
        if (!firstAnswerFails || failed) return false;
        failed = true;
        await route.abort('connectionfailed');
        return true;
      });
      await page.goto(`${stage.service.origin}/blog`);

      await title(page, pageTitles(1)[0]!).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await cardCount(page), 10);
      assert.deepEqual(traffic.asked, asked);
      assert.deepEqual(errors, []);
    });
  }

  it('does not open a feed link that is not a web address', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const feed =
      '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Blog</title>' +
      '<item><title>Tricky post</title><link>javascript:alert(document.domain)</link>' +
      '<description>Teaser</description></item></channel></rss>';
    await routeFeedToService(page, stage.service, async (route) => {
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/rss+xml', 'access-control-allow-origin': '*' },
        body: feed,
      });
      return true;
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await openBlog(page, stage.service);

    await title(page, 'Tricky post').click();
    await page.getByText('Go to site', { exact: true }).click();
    await page.waitForTimeout(1000);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(popups, []);
    assert.equal(new URL(page.url()).origin, stage.service.origin);
    assert.deepEqual(errors, []);
  });
});
