import type { Browser, Page } from 'playwright-core';

import { back, openSignedIn, press } from './browserFlows';
import type { Account } from './service';

// Every route a user can reach, opened from where the app offers it and left by its back
// arrow ("back"). "BladeList" has no opener in the app. "Create an account" replaces the
// sign-in screen, so one back arrow returns home from the sign-up screen.
const signedOutRound = [
  'About us',
  'back',
  'Products',
  'back',
  'Distributors',
  'back',
  'News from our blog',
  'back',
  'Contacts',
  'back',
  'Find parameters',
  'Delete your account',
  'back',
  'Create an account',
  'back',
];
const signedInRound = [
  'Find parameters',
  'Circular blade',
  'back',
  'Band blade',
  'back',
  'Contact support',
  'back',
  'back',
];

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function walk(page: Page, round: readonly string[]): Promise<void> {
  for (const [index, step] of round.entries()) {
    try {
      await (step === 'back' ? back(page) : press(page, step));
    } catch (error) {
      throw new Error(`step ${index + 1} of the round (${step}): ${(error as Error).message}`);
    }
  }
}

export type HeapFigures = { afterRound: number[] };

export async function heapAfterRounds(
  browser: Browser,
  origin: string,
  account: Account,
  rounds: number,
): Promise<{ signedOut: HeapFigures; signedIn: HeapFigures }> {
  const measure = async (round: readonly string[], signedIn: boolean): Promise<HeapFigures> => {
    const page = await openSignedIn(browser, origin, signedIn ? account : undefined);
    const afterRound: number[] = [];
    for (let index = 0; index < rounds; index += 1) {
      await walk(page, round);
      await page.waitForLoadState('networkidle');
      afterRound.push(await usedHeap(page));
    }
    await page.context().close();
    return { afterRound };
  };
  return {
    signedOut: await measure(signedOutRound, false),
    signedIn: await measure(signedInRound, true),
  };
}
