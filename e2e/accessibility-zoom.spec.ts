import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appAddresses } from '../contract/paths';
import { assertAccessible } from './axe';
import { openSignedInApp } from './configuratorJourney';
import { screenshot, useStage } from './harness';

// A 1280 × 800 window at 200 % and 400 % zoom, and a phone on its side.
const windows = [
  { name: '200 % zoom', width: 640, height: 400 },
  { name: '400 % zoom', width: 320, height: 200 },
  { name: 'landscape phone', width: 844, height: 390 },
];

// Italian texts run longer: every window in both languages.
const languages = [
  { locale: 'en-GB', start: 'Find parameters', back: 'Back' },
  { locale: 'it-IT', start: 'Trova i parametri', back: 'Indietro' },
];
type Language = (typeof languages)[number];

/** What each address shows once its screen is there. */
async function screenShown(page: Page, path: string, language: Language): Promise<void> {
  if (path === '/') await page.getByRole('button', { name: language.start }).waitFor();
  else await page.getByRole('button', { name: language.back }).last().waitFor();
  // A frame for the layout to follow the window.
  await page.waitForTimeout(300);
}

/**
 * Controls the user can't reach: the page wider than the window, or a control that, scrolled
 * to, is still cut off or lies under something else (a header, a footer, a notice).
 */
async function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth) {
      found.push(`page ${root.scrollWidth} px wide in a ${window.innerWidth} px window`);
    }
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"]',
      ),
    ).filter(
      (element) =>
        // Pins and map buttons move with the map itself; hidden screens below the top one
        // of the stack are out of play.
        !element.closest('.leaflet-container') && !element.closest('[aria-hidden="true"]'),
    );
    for (const element of controls) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(
        Math.max(box.top + Math.min(box.height / 2, 20), 0),
        window.innerHeight - 1,
      );
      const hit = document.elementFromPoint(x, y);
      const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '';
      if (
        box.bottom < 0 ||
        box.top > window.innerHeight ||
        box.right < 0 ||
        box.left > window.innerWidth
      ) {
        found.push(`${name}: out of the window after scrolling to it`);
      } else if (!hit || !(element === hit || element.contains(hit))) {
        found.push(`${name}: under another element after scrolling to it`);
      }
    }
    return found;
  });
}

describe('every screen at 200 % and 400 % zoom and on a phone on its side', () => {
  const stage = useStage();

  for (const view of windows) {
    for (const language of languages) {
      it(`keeps every screen within the window and every control reachable: ${view.name}, ${language.locale}`, async () => {
        const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
          locale: language.locale,
        });
        await page.setViewportSize({ width: view.width, height: view.height });
        const problems: string[] = [];
        for (const { path } of appAddresses) {
          await page.goto(`${stage.service.origin}${path}`);
          await screenShown(page, path, language);
          for (const problem of await unreachable(page)) problems.push(`${path}: ${problem}`);
          // Axe once per window on each screen: contrast and names at this size too.
          await assertAccessible(page, `${path} (${view.name}, ${language.locale})`);
          if (view.width === 640 || view.width === 844) {
            await screenshot(
              page,
              `zoom-${language.locale.slice(0, 2)}-${view.width}x${view.height}${path.replaceAll('/', '-') || '-home'}`,
            );
          }
        }
        assert.deepEqual(problems, []);
        assert.deepEqual(errors, []);
      });
    }
  }
});

describe('without JavaScript', () => {
  const stage = useStage();

  it('leaves the footer reachable, stands in for an unrendered screen and shows no endless spinner', async () => {
    const context = await stage.browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    // Text locators pass over <noscript>; the notice is found by its class.
    const notice = page.locator('.no-script');

    await page.goto(stage.service.origin);
    await notice.waitFor();
    // The notice sticks to the window's foot; at the page's end it lies below the
    // pre-rendered footer, which is then not under it.
    const contacts = page.getByRole('button', { name: 'Contacts' });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    const box = await contacts.boundingBox();
    assert.ok(box);
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(hit, 'Contacts');

    // A screen only the app draws: the notice in its place, not a blank page at its foot.
    await page.goto(`${stage.service.origin}/sign-up`);
    const noticeBox = await notice.boundingBox();
    assert.ok(noticeBox && noticeBox.y < 200, JSON.stringify(noticeBox));

    // The pre-rendered map waits for code that never runs: no spinner for ever.
    await page.goto(`${stage.service.origin}/contacts`);
    await notice.waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await context.close();
  });
});
