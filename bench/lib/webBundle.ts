import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { openPhonePage } from '../../tools/browser';

export type Transfer = { url: string; kind: string; raw: number; gzip: number };
/**
 * js: the scripts asked for before the page's load event, which the first screen waits for;
 * prefetched: scripts the app fetches after it, while idle (code of the other screens).
 */
export type PageLoad = { js: Transfer[]; all: Transfer[]; prefetched: Transfer[] };

const servicePath = /^\/(api|app|feed|login|logout)(\/|$)/;

function kindOf(url: string, contentType: string): string {
  if (/\.m?js(\?|$)/.test(url) || contentType.includes('javascript')) return 'js';
  if (/font|\.ttf|\.woff2?|\.otf/.test(contentType + url)) return 'font';
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.includes('html')) return 'html';
  if (contentType.includes('css')) return 'css';
  return 'other';
}

/**
 * Everything the page fetches until the first screen is interactive: loaded, no request
 * for half a second, and (when given) the control a user would press first is visible.
 * Sizes are what the files weigh, raw and gzip-compressed, whatever the server sent.
 */
export async function measurePageLoad(
  browser: Browser,
  url: string,
  readyText?: string,
): Promise<PageLoad> {
  const { page } = await openPhonePage(browser);
  const pending: Promise<Transfer | null>[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (servicePath.test(pathname) || response.status() >= 300) return;
    pending.push(
      response.body().then(
        (body) => ({
          url: pathname,
          kind: kindOf(pathname, response.headers()['content-type'] ?? ''),
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        }),
        () => null,
      ),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  if (readyText) {
    await page
      .getByText(readyText, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => console.warn(`  "${readyText}" did not appear on ${url}`));
    await page.waitForLoadState('networkidle');
  }
  // The page's own clock tells which requests started after its load event.
  const afterLoad = new Set(
    await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      const loadAt = navigation?.loadEventStart ?? Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= loadAt)
        .map((entry) => new URL(entry.name).pathname);
    }),
  );
  const fetched = (await Promise.all(pending)).filter((entry): entry is Transfer => entry !== null);
  await page.context().close();
  const isPrefetch = (entry: Transfer) => entry.kind === 'js' && afterLoad.has(entry.url);
  const all = fetched.filter((entry) => !isPrefetch(entry));
  return {
    js: all.filter((entry) => entry.kind === 'js'),
    all,
    prefetched: fetched.filter(isPrefetch),
  };
}

export const total = (entries: readonly Transfer[], field: 'raw' | 'gzip') =>
  entries.reduce((sum, entry) => sum + entry[field], 0);
