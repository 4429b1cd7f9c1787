import { openSignedIn } from '../lib/browserFlows';
import type { BenchContext, Section } from '../lib/context';
import { lighthouse, type LighthouseRun, type Throttling } from '../lib/lighthouse';
import type { Report } from '../lib/report';
import { ms, repeat, spread, summarise } from '../lib/stats';

type Metric = {
  name: string;
  pick: (run: LighthouseRun) => number;
  show: (value: number) => string;
  budget: string;
  passes: (value: number) => boolean;
};

const metrics = (performanceAtLeast: number): Metric[] => [
  {
    name: 'accessibility',
    pick: (run) => run.accessibility,
    show: String,
    budget: '100',
    passes: (value) => value === 100,
  },
  {
    name: 'performance',
    pick: (run) => run.performance,
    show: String,
    budget: `≥ ${performanceAtLeast}`,
    passes: (value) => value >= performanceAtLeast,
  },
  {
    name: 'FCP',
    pick: (run) => run.fcpMs,
    show: ms,
    budget: '–',
    passes: () => true,
  },
  {
    name: 'LCP',
    pick: (run) => run.lcpMs,
    show: ms,
    budget: '≤ 2000 ms',
    passes: (value) => value <= 2000,
  },
  {
    name: 'TBT',
    pick: (run) => run.tbtMs,
    show: ms,
    budget: '≤ 150 ms',
    passes: (value) => value <= 150,
  },
  {
    name: 'CLS',
    pick: (run) => run.cls,
    show: (value) => value.toFixed(3),
    budget: '≤ 0.05',
    passes: (value) => value <= 0.05,
  },
];

function addRuns(
  report: Report,
  label: string,
  ours: LighthouseRun[],
  blank: LighthouseRun[] | undefined,
  { performanceAtLeast = 95, scoreOnly = false } = {},
): void {
  for (const metric of metrics(performanceAtLeast)) {
    const mine = measured(ours, metric);
    const theirs = blank ? measured(blank, metric) : undefined;
    const hasBudget =
      metric.budget !== '–' &&
      (!scoreOnly || metric.name === 'performance' || metric.name === 'accessibility');
    if (!mine.summary) {
      report.add({
        figure: `Lighthouse ${label}: ${metric.name}`,
        ours: `no value in any of ${ours.length} runs`,
        pass: hasBudget ? false : undefined,
      });
      continue;
    }
    // The blank app's LCP is the bar ours has to clear, beside the fixed limit.
    const lcpBar =
      metric.name === 'LCP' && theirs?.summary ? theirs.summary.median : Number.POSITIVE_INFINITY;
    report.add({
      figure: `Lighthouse ${label}: ${metric.name}`,
      ours: mine.text,
      baseline: theirs?.text,
      ratio:
        theirs?.summary && theirs.summary.median
          ? mine.summary.median / theirs.summary.median
          : undefined,
      budget: hasBudget
        ? metric.name === 'LCP' && theirs
          ? `${metric.budget} and ≤ baseline`
          : metric.budget
        : undefined,
      pass: hasBudget
        ? metric.passes(mine.summary.median) && mine.summary.median <= lcpBar
        : undefined,
    });
  }
}

/**
 * A metric over runs. A run where Lighthouse could not compute it (it gives no value, and no
 * score then) is left out of the median and counted beside it, not read as 0.
 */
function measured(runs: LighthouseRun[], metric: Metric) {
  const values = runs.map(metric.pick).filter(Number.isFinite);
  const missing = runs.length - values.length;
  if (values.length === 0) return { summary: undefined, text: 'no value' };
  const summary = summarise(values);
  const text = `${spread(summary, metric.show)}${missing ? `, ${missing} run(s) without a value` : ''}`;
  return { summary, text };
}

const addressedPages = [
  { label: 'blog', path: '/blog', shows: '[data-testid="blog-list"]', signedIn: false },
  {
    label: 'circular configurator',
    path: '/finder/circular',
    shows: 'text="Material or grade"',
    signedIn: true,
  },
];

/** The largest-paint elements of a set of runs, the most frequent first: "selector (n of 5)". */
function lcpElements(runs: LighthouseRun[]): string {
  const counts = new Map<string, number>();
  for (const run of runs) {
    const element = run.lcpElement ?? 'not reported';
    counts.set(element, (counts.get(element) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([element, count]) => `\`${element}\` (${count} of ${runs.length})`)
    .join(', ');
}

async function run(context: BenchContext): Promise<void> {
  const { report, repeats, browser, web, baselineWeb, account } = context;
  if (!browser || !web || !baselineWeb || !account) return;
  const runs = (url: string, throttling: Throttling, headers?: Record<string, string>) =>
    repeat(repeats, async () => lighthouse(url, { throttling, headers }));

  // Ours and the blank app take turns, so a busy spell on the machine falls on both alike.
  // "simulate" models a slow phone from a fast load; on loopback its LCP can flip with the
  // order in which the page's requests happen to start. "devtools" really slows network and
  // CPU. The goals hold under both.
  for (const throttling of ['simulate', 'devtools'] as const) {
    const pairs = await repeat(repeats, async () => ({
      ours: lighthouse(`${web.origin}/`, { throttling }),
      blank: lighthouse(`${baselineWeb.origin}/`, { throttling }),
    }));
    const ours = pairs.map((pair) => pair.ours);
    const blank = pairs.map((pair) => pair.blank);
    const label = throttling === 'simulate' ? 'home' : 'home, devtools throttling';
    addRuns(report, label, ours, blank);
    report.note(
      `Lighthouse ${label}, the largest paint: ours ${lcpElements(ours)}; the blank app's ${lcpElements(blank)}.`,
    );
  }

  // Screens reached by presses can be measured only where they have an address of their own.
  for (const page of addressedPages) {
    const url = `${web.origin}${page.path}`;
    const headers = page.signedIn ? { Cookie: account.cookie } : undefined;
    const tab = page.signedIn
      ? await openSignedIn(browser, web.origin, account)
      : await (await browser.newContext()).newPage();
    await tab.goto(url, { waitUntil: 'networkidle' });
    const addressable = await tab.locator(page.shows).first().isVisible();
    await tab.context().close();
    if (!addressable) {
      report.add({
        figure: `Lighthouse ${page.label}`,
        ours: `not measurable: ${url} does not show ${page.shows}`,
        budget: 'performance ≥ 90',
        pass: false,
      });
      continue;
    }
    for (const throttling of ['simulate', 'devtools'] as const) {
      const label = throttling === 'simulate' ? page.label : `${page.label}, devtools throttling`;
      addRuns(report, label, await runs(url, throttling, headers), undefined, {
        performanceAtLeast: 90,
        scoreOnly: true,
      });
    }
  }
}

export const lighthouseSection: Section = { name: 'lighthouse', needsBuild: true, run };
