/*
 * Times how quickly the bar finder screens draw a result once a size is typed, and records the
 * requests sent while a size is typed key by key. Each finder builds a lookup that asks the
 * service directly what a size should show. That lookup first picks the sizes to type, then tells
 * the draw timer which text to wait for. Timing and request counting use separate signed-in pages,
 * one after the other.
 */
import type { Browser, Page } from 'playwright-core';

import {
  armDrawTimer,
  choose,
  countRequests,
  drawTime,
  openSignedIn,
  press,
  type DrawTime,
} from './browserFlows';
import { keepWithUnits } from '../../locale/numberFormat';
import { bandLines } from '../../screens/ConfiguratorBand/bandLogic';
import type { TFunction } from '../../locale/useTranslation';
import type { FigureContext } from '../../screens/common/resultLines';
import type { Account } from './service';

export type FinderFigures = {
  /**
   * Entries at the same index of both lists belong together: a fresh size, then the return to the
   * anchor size straight after it.
   */
  first: DrawTime[];
  cached: DrawTime[];
  /** Requests sent while typing "125" and deleting it again. */
  requestsFor125: string[];
};

/**
 * Null means the size has no result, which keeps it out of the sizes to type.
 */
type Lookup = (size: number) => Promise<string[] | null>;

/**
 * The diameter goes into both the lookup's path and the choice made on screen, so the two must
 * describe the same blade.
 */
const circular = { material: 'Structural steels', specification: 'S235JR', diameter: 350 };
const band = { material: 'Structural steels' };
const field = { bar: 'Bar diameter (mm)' };
// Only the value cells are compared, so the labels' texts don't matter.
const bandContext: FigureContext = {
  t: ((key: string) => key) as unknown as TFunction,
  unit: 'mm',
  language: 'en_GB',
};

/**
 * Runs outside the browser, so it neither fills the page's cache nor shows up among the requests
 * counted there. The session cookie has to be passed by hand for the same reason.
 */
async function getData(origin: string, account: Account, path: string): Promise<unknown> {
  const answer = await fetch(`${origin}${path}`, { headers: { cookie: account.cookie } });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  // An answer without `data` gives undefined, which both lookups turn into null.
  return ((await answer.json()) as { data?: unknown }).data;
}

/**
 * Sizes to type: one whose result stays on screen as the "cached" value, and fresh ones
 * whose result differs from it, so the moment the new result is drawn can be seen.
 */
async function pickSizes(lookup: Lookup, candidates: number[], count: number) {
  const results = new Map<number, string>();
  for (const size of candidates) {
    const texts = await lookup(size);
    if (texts) results.set(size, texts.join('\n'));
  }
  // A Map keeps insertion order, so the anchor is the first candidate that had a result.
  const [anchor, anchorText] = [...results][0] ?? [];
  if (anchor === undefined) throw new Error('no size with a result');
  // Fresh sizes need to differ only from the anchor, not from each other, because the anchor is
  // typed again between them. If 110 and 109 gave 4/6 and 108 gave 3/4, the anchor would be 110
  // and 109 would be dropped.
  const fresh = [...results].filter(([, text]) => text !== anchorText).map(([size]) => size);
  if (fresh.length < count) throw new Error('not enough sizes with a different result');
  return { anchor, fresh: fresh.slice(0, count) };
}

async function timeSizes(page: Page, lookup: Lookup, sizes: { anchor: number; fresh: number[] }) {
  const input = page.getByPlaceholder(field.bar, { exact: true });
  const typeAndTime = async (size: number) => {
    // Both results are drawn as result rows, whose value cells keep each number on one
    // line with its unit (no-break spaces): the bench waits for the text as drawn.
    const expected = (await lookup(size))?.map(keepWithUnits);
    // Armed before the input changes; otherwise a fast draw could be over before the timer watches
    // for it.
    await armDrawTimer(page, expected ?? []);
    // Replaces the whole value at once, so no partial size is looked up on the way.
    await input.fill(String(size));
    return drawTime(page);
  };
  // This first timing is thrown away: it puts the anchor's result on screen and lets the page
  // fetch it, so that later returns to it count as cached.
  await typeAndTime(sizes.anchor);
  const first: DrawTime[] = [];
  const cached: DrawTime[] = [];
  // With anchor 110 and fresh sizes 108 and 107, the field goes through 110, 108, 110, 107, 110.
  for (const size of sizes.fresh) {
    first.push(await typeAndTime(size));
    cached.push(await typeAndTime(sizes.anchor));
  }
  return { first, cached };
}

async function count125(page: Page, pattern: RegExp): Promise<string[]> {
  const input = page.getByPlaceholder(field.bar, { exact: true });
  const counter = countRequests(page, pattern);
  // The field holds 1, 12, 125, 12, 1 and then nothing.
  for (const key of ['1', '2', '5', 'Backspace', 'Backspace', 'Backspace']) {
    await input.press(key);
    // Leaves each partial value standing for a moment, so the screen can react to it before the
    // next key.
    await page.waitForTimeout(300);
  }
  await page.waitForLoadState('networkidle');
  counter.stop();
  return counter.paths;
}

async function openCircular(browser: Browser, origin: string, account: Account): Promise<Page> {
  const page = await openSignedIn(browser, origin, account);
  await press(page, 'Find parameters');
  await press(page, 'Circular blade');
  await choose(page, 'Material or grade', circular.material);
  await choose(page, 'Select a specification', circular.specification);
  await choose(page, 'Select blade diameter (mm)', `${circular.diameter} mm`);
  return page;
}

async function openBand(browser: Browser, origin: string, account: Account): Promise<Page> {
  const page = await openSignedIn(browser, origin, account);
  await press(page, 'Find parameters');
  await press(page, 'Band blade');
  await choose(page, 'Material or grade', band.material);
  return page;
}

export async function circularFinder(
  browser: Browser,
  origin: string,
  account: Account,
  samples: number,
): Promise<FinderFigures> {
  const lookup: Lookup = async (size) => {
    const data = await getData(
      origin,
      account,
      `/app/cut_features/bar/material_shape/${circular.diameter}/blade/${size}/material_thickness/`,
    );
    // The answer is a list of lists and only the first inner list is compared: [[3, 4]] becomes
    // "3/4", while an empty one counts as no result.
    const teeth = Array.isArray(data) ? data[0] : undefined;
    return Array.isArray(teeth) && teeth.length ? [teeth.join('/')] : null;
  };
  // Sizes 110 down to 11, one apart.
  const candidates = Array.from({ length: 100 }, (_, index) => 110 - index);
  const sizes = await pickSizes(lookup, candidates, samples);
  const timing = await openCircular(browser, origin, account);
  const figures = await timeSizes(timing, lookup, sizes);
  await timing.context().close();
  // A new page holds none of the answers the timing page fetched, so they can't hide requests from
  // the count.
  const counting = await openCircular(browser, origin, account);
  const requestsFor125 = await count125(counting, /\/material_thickness\/$/);
  await counting.context().close();
  return { ...figures, requestsFor125 };
}

export async function bandFinder(
  browser: Browser,
  origin: string,
  account: Account,
  samples: number,
): Promise<FinderFigures> {
  const lookup: Lookup = async (size) => {
    const data = (await getData(
      origin,
      account,
      `/app/bandsaw_cut_features/1/material/bar/material_shape/${size}/workpiece_thickness`,
    )) as Record<string, unknown> | null;
    if (!data || typeof data !== 'object') return null;
    // The rows as the screen writes them, through the screen's own row rule.
    return bandLines(data, { shape: 'bar', dimensions: { size } }, bandContext).map(
      (line) => line.value,
    );
  };
  // Sizes 400 down to 43 in steps of 3.
  const candidates = Array.from({ length: 120 }, (_, index) => 400 - index * 3);
  const sizes = await pickSizes(lookup, candidates, samples);
  const timing = await openBand(browser, origin, account);
  const figures = await timeSizes(timing, lookup, sizes);
  await timing.context().close();
  const counting = await openBand(browser, origin, account);
  const requestsFor125 = await count125(counting, /\/workpiece_thickness$/);
  await counting.context().close();
  return { ...figures, requestsFor125 };
}
