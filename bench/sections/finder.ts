/*
 * Reports how fast the circular and the band finder answer a keystroke, and how many requests
 * typing a number causes. The helpers drive the browser and return raw timings; addFinder turns
 * them into the same three rows for each finder, two on speed and one on requests.
 */
import type { DrawTime } from '../lib/browserFlows';
import type { BenchContext, Section } from '../lib/context';
import { bandFinder, circularFinder, type FinderFigures } from '../lib/finder';
import type { Report } from '../lib/report';
import { ms, summarise } from '../lib/stats';

function addFinder(
  report: Report,
  label: string,
  drawn: string,
  figures: FinderFigures,
  expected: string,
): void {
  // Both times are shown, but only the picked one is judged, by its 95th percentile and not its
  // median.
  const row = (when: string, times: DrawTime[], limit: number, pick: 'commit' | 'frame') => {
    const frame = summarise(times.map((time) => time.frame));
    const commit = summarise(times.map((time) => time.commit));
    const judged = pick === 'frame' ? frame : commit;
    report.add({
      figure: `Finder ${label}: keystroke → ${drawn}, ${when}: p95 to the DOM / to the next frame (medians)`,
      ours: `${ms(commit.p95)} / ${ms(frame.p95)} (${ms(commit.median)} / ${ms(frame.median)}; n=${frame.runs})`,
      budget: `p95 ${pick === 'frame' ? 'to the frame' : 'to the DOM'} ≤ ${limit} ms`,
      pass: judged.p95 <= limit,
    });
  };
  row('first request', figures.first, 100, 'frame');
  // From the cache the answer is due in the very next frame: the DOM must be
  // updated within one frame of the keystroke; the wait for that frame is vsync.
  row('from the cache', figures.cached, 17, 'commit');
  // Typing passes 1, 12 and 125; deleting passes 12 and 1 again, which should cost no request,
  // hence three. The number shown for each is the second to last part of its path.
  report.add({
    figure: `Finder ${label}: requests while typing "125" and deleting it`,
    ours: `${figures.requestsFor125.length} (${figures.requestsFor125
      .map((path) => path.split('/').filter(Boolean).at(-2))
      .join(', ')})`,
    baseline: expected,
    budget: 'one per new number, none for a repeated one',
    pass: figures.requestsFor125.length === 3,
  });
}

async function run({ report, repeats, browser, web, account }: BenchContext): Promise<void> {
  if (!browser || !web || !account) return;
  // At least ten samples, so the default of 5 repeats still gives 10.
  const samples = Math.max(10, repeats);
  addFinder(
    report,
    'circular',
    'tooth row',
    await circularFinder(browser, web.origin, account, samples),
    '3 (1, 12, 125)',
  );
  addFinder(
    report,
    'band',
    'five rows',
    await bandFinder(browser, web.origin, account, samples),
    '3 (1, 12, 125)',
  );
}

export const finderSection: Section = { name: 'finder', needsBuild: true, run };
