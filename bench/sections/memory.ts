import type { BenchContext, Section } from '../lib/context';
import { heapAfterRounds } from '../lib/memory';
import { kib } from '../lib/stats';

async function run({ report, browser, web, account }: BenchContext): Promise<void> {
  if (!browser || !web || !account) return;
  const heaps = await heapAfterRounds(browser, web.origin, account, 10);
  for (const [label, figures] of Object.entries(heaps)) {
    const [first, ...later] = figures.afterRound;
    if (first === undefined) continue;
    const growth = Math.max(...later) / first - 1;
    report.add({
      figure: `App JS objects (heap without compiled code), routes ${label === 'signedIn' ? 'signed in (configurators, support)' : 'signed out (content, accounts)'}: after round 1 → largest after rounds 2–10`,
      ours: `${kib(first)} → ${kib(Math.max(...later))} (+${(growth * 100).toFixed(1)} %)`,
      budget: '≤ +10 %',
      pass: growth <= 0.1,
    });
    const k = (bytes: number) => (bytes / 1024).toFixed(0);
    report.note(
      `JS objects after each round, ${label}: ${figures.afterRound.map(k).join(', ')} KiB. ` +
        `Whole V8 heap (objects plus compiled code, not budgeted): ${figures.usedHeap.map(k).join(', ')} KiB; ` +
        `compiled code ${figures.compiledCode.map(k).join(', ')} KiB; DOM nodes ${figures.domNodes.join(', ')}; ` +
        `listeners ${figures.listeners.join(', ')}.`,
    );
  }
}

export const memorySection: Section = { name: 'memory', needsBuild: true, run };
