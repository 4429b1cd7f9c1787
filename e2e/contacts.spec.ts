import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openPhonePage, screenshot, useStage } from './harness';

const feedWith = (
  items: { title: string; link: string }[],
) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Kesto blog</title>
${items
  .map(
    ({ title, link }) =>
      `<item><title>${title}</title><link>${link}</link><description>About ${title}</description></item>`,
  )
  .join('\n')}
</channel></rss>`;

describe('contacts and outside actions in the browser', () => {
  const stage = useStage();

  it('shows the company on its map and hands the address to a map search', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page
      .context()
      .route('https://www.openstreetmap.org/search**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>search</title>' }),
      );
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Contacts' }).click();
    await page.getByRole('heading', { name: 'Kesto Blades S.r.l.' }).waitFor();

    const marker = page.locator('.leaflet-marker-icon');
    await marker.first().waitFor();
    assert.equal(await marker.count(), 1);
    assert.equal(await marker.getAttribute('title'), 'Kesto Blades S.r.l.');
    await marker.click();
    await page.locator('.leaflet-popup-content').getByText('Kesto Blades S.r.l.').waitFor();
    await screenshot(page, 'contacts');

    const [search] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('24126 Bergamo (BG)').click(),
    ]);
    await search.waitForURL(
      'https://www.openstreetmap.org/search?query=Via%20delle%20Lame%2012%2C%20Bergamo',
    );
    assert.deepEqual(errors, []);
  });

  it('opens a blog link on the web and never one that is not http(s)', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.route(/\/feed\?paged=/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/xml; charset=UTF-8',
        body: feedWith([
          { title: 'Script link', link: 'javascript:window.__ranFromFeed=true' },
          { title: 'Data link', link: 'data:text/html,hello' },
          { title: 'Web link', link: 'https://blog.kesto-blades.example/web-link/' },
        ]),
      }),
    );
    await page
      .context()
      .route('https://blog.kesto-blades.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>post</title>' }),
      );
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));

    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'News from our blog' }).click();
    await page.getByRole('link', { name: 'Go to site: Script link', exact: true }).click();
    await page.getByRole('link', { name: 'Go to site: Data link', exact: true }).click();
    await page.waitForTimeout(500);
    assert.deepEqual(opened, []);
    assert.equal(
      await page.evaluate(() => (window as { __ranFromFeed?: boolean }).__ranFromFeed),
      undefined,
    );

    const [post] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Go to site: Web link', exact: true }).click(),
    ]);
    await post.waitForURL('https://blog.kesto-blades.example/web-link/');
    assert.deepEqual(errors, []);
  });
});
