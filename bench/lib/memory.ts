import type { Browser, CDPSession, Page } from 'playwright-core';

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

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * Bytes in a heap snapshot, split into what the page's JavaScript keeps (objects, closures,
 * arrays, strings and their shapes) and what V8 compiled (bytecode, machine code, feedback).
 * Blink's own C++ objects are left out: among them are the request records that only the
 * automation's DevTools session keeps, the console's and the performance timeline's bounded
 * buffers. DOM nodes and listeners are counted separately.
 */
function heapBytes(json: string): { objects: number; compiledCode: number } {
  const { snapshot, nodes } = JSON.parse(json) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let compiledCode = 0;
  for (let index = 0; index < nodes.length; index += fields.length) {
    const type = types[nodes[index + typeAt]!];
    const size = nodes[index + sizeAt]!;
    if (type === 'code') compiledCode += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { objects, compiledCode };
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return chunks.join('');
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1]!;

type Sample = {
  objects: number;
  compiledCode: number;
  usedHeap: number;
  domNodes: number;
  listeners: number;
};

const samplesPerRound = 3;

/**
 * Each figure after a full collection. The protocol's counters are the median of a few
 * samples a moment apart; the snapshot, which collects again before it is taken, is one.
 */
async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const counted: { usedHeap: number; domNodes: number; listeners: number }[] = [];
  for (let index = 0; index < samplesPerRound; index += 1) {
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    counted.push({
      usedHeap: usedSize,
      domNodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
    });
  }
  const of = (key: keyof (typeof counted)[number]) => median(counted.map((entry) => entry[key]));
  return {
    ...heapBytes(await takeSnapshot(cdp)),
    usedHeap: of('usedHeap'),
    domNodes: of('domNodes'),
    listeners: of('listeners'),
  };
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

export type HeapFigures = {
  /** Bytes the page's JavaScript keeps after each round: the figure the budget is about. */
  afterRound: number[];
  /** V8's whole used heap (the objects plus compiled code), for comparison. */
  usedHeap: number[];
  /** Compiled code: it grows while V8 optimises the functions each round runs again. */
  compiledCode: number[];
  domNodes: number[];
  listeners: number[];
};

export async function heapAfterRounds(
  browser: Browser,
  origin: string,
  account: Account,
  rounds: number,
): Promise<{ signedOut: HeapFigures; signedIn: HeapFigures }> {
  const measure = async (round: readonly string[], signedIn: boolean): Promise<HeapFigures> => {
    const page = await openSignedIn(browser, origin, signedIn ? account : undefined);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const figures: HeapFigures = {
      afterRound: [],
      usedHeap: [],
      compiledCode: [],
      domNodes: [],
      listeners: [],
    };
    for (let index = 0; index < rounds; index += 1) {
      await walk(page, round);
      await page.waitForLoadState('networkidle');
      const { objects, ...rest } = await sample(page, cdp);
      figures.afterRound.push(objects);
      for (const key of ['usedHeap', 'compiledCode', 'domNodes', 'listeners'] as const) {
        figures[key].push(rest[key]);
      }
    }
    await cdp.detach();
    await page.context().close();
    return figures;
  };
  return {
    signedOut: await measure(signedOutRound, false),
    signedIn: await measure(signedInRound, true),
  };
}
