import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from '../../tools/browser';
import type { Account } from './service';

export async function openSignedIn(
  browser: Browser,
  origin: string,
  account?: Account,
): Promise<Page> {
  const { page } = await openPhonePage(browser);
  if (account) {
    const [name, value] = account.cookie.split('=', 2) as [string, string];
    await page.context().addCookies([{ name, value, url: origin }]);
  }
  await page.goto(origin, { waitUntil: 'networkidle' });
  return page;
}

/** Presses the visible control with this label (a button, or failing that the text). */
export async function press(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  const text = page.getByText(label, { exact: true }).filter({ visible: true });
  try {
    await button.or(text).first().waitFor({ timeout: 15_000 });
    await ((await button.count()) ? button : text).last().click({ timeout: 5_000 });
  } catch (error) {
    throw new Error(`could not press "${label}": ${(error as Error).message.split('\n')[0]}`);
  }
}

export async function back(page: Page): Promise<void> {
  await press(page, 'Back');
  // The stack's transition on the web is short; let it end before the next press.
  await page.waitForTimeout(150);
}

export async function choose(page: Page, opener: string, entry: string): Promise<void> {
  await press(page, opener);
  await press(page, entry);
  // The closing dialog hands focus back to its opener; typing before that would be lost.
  await page.getByTestId('selector-dialog-backdrop').waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
}

/** Collects the paths of requests that match, until stopped. */
export function countRequests(page: Page, pattern: RegExp): { paths: string[]; stop: () => void } {
  const paths: string[] = [];
  const listener = (request: { url: () => string }) => {
    const { pathname } = new URL(request.url());
    if (pattern.test(pathname)) paths.push(pathname);
  };
  page.on('request', listener);
  return { paths, stop: () => page.off('request', listener) };
}

/**
 * Time from the next input event to the moment every expected text is drawn (commit), and
 * to the next animation frame after it (frame), when the browser paints. A text counts when
 * it is the whole text of a visible element, such as a result row's value cell: a part of a
 * longer text ("7" in "17 mm/min") would end the wait before the result is there.
 */
export async function armDrawTimer(page: Page, expected: readonly string[]): Promise<void> {
  // Sent as source text: the TypeScript loader would add helpers the page doesn't have.
  await page.evaluate(`(() => {
    const texts = ${JSON.stringify(expected)};
    const wanted = new Set(texts);
    const drawnTexts = () => {
      const drawn = new Set();
      for (const element of document.body.querySelectorAll('*')) {
        if (element.childElementCount > 0 || !wanted.has(element.textContent)) continue;
        if (element.checkVisibility()) drawn.add(element.textContent);
      }
      return drawn;
    };
    window.__benchWait = new Promise((resolve, reject) => {
      let started = null;
      let done = false;
      const check = () => {
        if (done || started === null) return;
        const drawn = drawnTexts();
        if (!texts.every((text) => drawn.has(text))) return;
        done = true;
        observer.disconnect();
        const from = started;
        const commit = performance.now() - from;
        requestAnimationFrame(() => resolve({ commit, frame: performance.now() - from }));
      };
      const observer = new MutationObserver(check);
      document.addEventListener(
        'input',
        (event) => {
          started = event.timeStamp;
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          queueMicrotask(check);
        },
        { capture: true, once: true },
      );
      setTimeout(() => {
        if (done) return;
        const drawn = drawnTexts();
        const missing = texts.filter((text) => !drawn.has(text));
        const list = (some) => some.map((text) => JSON.stringify(text)).join(', ');
        reject(new Error('not drawn within 10 s: ' + list(missing) + ' (of ' + list(texts) + ')'));
      }, 10000);
    });
  })()`);
}

export type DrawTime = { commit: number; frame: number };

export async function drawTime(page: Page): Promise<DrawTime> {
  return page.evaluate<DrawTime>('window.__benchWait');
}
