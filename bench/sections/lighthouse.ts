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
  { performanceAtLeast = 95, budgeted = true, scoreOnly = false } = {},
): void {
  for (const metric of metrics(performanceAtLeast)) {
    const mine = summarise(ours.map(metric.pick));
    const theirs = blank ? summarise(blank.map(metric.pick)) : undefined;
    // The blank app's LCP is the bar ours has to clear, beside the fixed limit.
    const lcpBar = metric.name === 'LCP' && theirs ? theirs.median : Number.POSITIVE_INFINITY;
    const hasBudget =
      budgeted &&
      metric.budget !== '–' &&
      (!scoreOnly || metric.name === 'performance' || metric.name === 'accessibility');
    report.add({
      figure: `Lighthouse ${label}: ${metric.name}`,
      ours: spread(mine, metric.show),
      baseline: theirs ? spread(theirs, metric.show) : undefined,
      ratio: theirs && theirs.median ? mine.median / theirs.median : undefined,
      budget: hasBudget
        ? metric.name === 'LCP' && theirs
          ? `${metric.budget} and ≤ baseline`
          : metric.budget
        : undefined,
      pass: hasBudget ? metric.passes(mine.median) && mine.median <= lcpBar : undefined,
    });
  }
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

async function run(context: BenchContext): Promise<void> {
  const { report, repeats, browser, web, baselineWeb, account } = context;
  if (!browser || !web || !baselineWeb || !account) return;
  const runs = (url: string, throttling: Throttling, headers?: Record<string, string>) =>
    repeat(repeats, async () => lighthouse(url, { throttling, headers }));

  // The budget is judged on Lighthouse's default simulated throttling. The devtools-throttled
  // run beside it really slows the network and CPU; on loopback the simulation's LCP can flip
  // with the order in which the page's requests happen to start.
  addRuns(
    report,
    'home',
    await runs(`${web.origin}/`, 'simulate'),
    await runs(`${baselineWeb.origin}/`, 'simulate'),
  );
  addRuns(
    report,
    'home, devtools throttling',
    await runs(`${web.origin}/`, 'devtools'),
    await runs(`${baselineWeb.origin}/`, 'devtools'),
    { budgeted: false },
  );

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
    if (addressable) {
      addRuns(report, page.label, await runs(url, 'simulate', headers), undefined, {
        performanceAtLeast: 90,
        scoreOnly: true,
      });
      addRuns(
        report,
        `${page.label}, devtools throttling`,
        await runs(url, 'devtools', headers),
        undefined,
        { budgeted: false },
      );
    } else {
      report.add({
        figure: `Lighthouse ${page.label}`,
        ours: `not measurable: ${url} does not show ${page.shows}`,
        budget: 'performance ≥ 90',
        pass: false,
      });
    }
  }
}

export const lighthouseSection: Section = { name: 'lighthouse', needsBuild: true, run };
