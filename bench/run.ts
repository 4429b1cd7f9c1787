// npm run bench: builds what it needs, measures, and writes bench/results/latest.md.
// BENCH_REPEATS (default 5), BENCH_CANNON_SECONDS (10), BENCH_ONLY (comma list of
// sections: bundle, phone, lighthouse, finder, service, memory) and BENCH_NO_BUILD=1
// (reuse bench/tmp exports) make shorter runs while working on one figure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { format } from 'prettier';

import { launchBrowser } from '../e2e/harness';
import { exportAll, filesUnder, hermesBytes, tmpDir, type Builds } from './lib/builds';
import { bandFinder, circularFinder, type FinderFigures } from './lib/finder';
import type { DrawTime } from './lib/browserFlows';
import { openSignedIn } from './lib/browserFlows';
import { benchDir, ensureBenchTools, lighthouse, type LighthouseRun } from './lib/lighthouse';
import { heapAfterRounds } from './lib/memory';
import { Report } from './lib/report';
import { cannon, targets, type CannonFigures } from './lib/serviceBench';
import { signedInAccount, startReferenceService, type Account } from './lib/service';
import { kib, ms, repeat, spread, summarise } from './lib/stats';
import { measurePageLoad, total, type PageLoad } from './lib/webBundle';

const repeats = Math.max(5, Number(process.env.BENCH_REPEATS ?? 5));
const cannonSeconds = Number(process.env.BENCH_CANNON_SECONDS ?? 10);
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (section: string) => only.size === 0 || only.has(section);
// A run of some sections only must not overwrite the full table.
const resultsPath = join(benchDir, 'results', only.size ? 'partial.md' : 'latest.md');
const report = new Report();

async function section(name: string, body: () => Promise<void>): Promise<void> {
  if (!wanted(name)) return;
  console.log(`\n== ${name}`);
  const started = Date.now();
  try {
    await body();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    report.add({
      figure: `${name}: could not be measured`,
      ours: message
        .replace(/\u001b\[[0-9;]*m/g, '')
        .replace(/\s+/g, ' ')
        .slice(0, 300),
      pass: false,
    });
  }
  console.log(`   (${Math.round((Date.now() - started) / 1000)} s)`);
}

function builds(): Builds {
  const existing: Builds = {
    web: join(tmpDir, 'web'),
    android: join(tmpDir, 'android'),
    baselineWeb: join(tmpDir, 'baseline-web'),
    baselineAndroid: join(tmpDir, 'baseline-android'),
  };
  if (
    process.env.BENCH_NO_BUILD === '1' &&
    Object.values(existing).every((dir) => existsSync(dir))
  ) {
    return existing;
  }
  return exportAll();
}

type Treemap = { results: { bundleName: string; files: Record<string, { size: number }> }[] };

/** Bytes per package in a bundle, from its source map. */
function packagesOf(bundle: string): Map<string, number> {
  const run = spawnSync(
    join(benchDir, 'node_modules', '.bin', 'source-map-explorer'),
    [bundle, `${bundle}.map`, '--json', '--no-border-checks'],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const sizes = new Map<string, number>();
  if (run.status !== 0) return sizes;
  for (const result of (JSON.parse(run.stdout) as Treemap).results) {
    for (const [file, { size }] of Object.entries(result.files)) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
      const name = match?.[1] ?? (file.startsWith('[') ? file : `app: ${file.split('/')[0]}`);
      sizes.set(name, (sizes.get(name) ?? 0) + size);
    }
  }
  return sizes;
}

function bundleAnalysis(
  ours: PageLoad,
  oursDir: string,
  baseline: PageLoad,
  baselineDir: string,
): void {
  const sum = (load: PageLoad, dir: string) => {
    const totals = new Map<string, number>();
    for (const entry of load.js) {
      for (const [name, size] of packagesOf(join(dir, entry.url))) {
        totals.set(name, (totals.get(name) ?? 0) + size);
      }
    }
    return totals;
  };
  const mine = sum(ours, oursDir);
  const theirs = sum(baseline, baselineDir);
  const extra = [...mine]
    .map(([name, size]) => [name, size - (theirs.get(name) ?? 0)] as const)
    .filter(([, size]) => size > 2048)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  report.note(
    `Initial JS beyond the blank app, by source (minified bytes, source-map-explorer): ${extra
      .map(([name, size]) => `${name} ${kib(size)}`)
      .join(', ')}.${
      mine.has('[unmapped]')
        ? ' [unmapped] is code Metro emits without a source map: JSON modules, such as the glyph maps of @expo/vector-icons.'
        : ''
    }`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  ensureBenchTools();
  const needsBuild = ['bundle', 'phone', 'lighthouse', 'finder', 'memory'].some(wanted);
  const built = needsBuild ? builds() : undefined;
  const browser = needsBuild ? await launchBrowser() : undefined;

  const web = built ? await startReferenceService({ webDir: built.web }) : undefined;
  const baselineWeb = built
    ? await startReferenceService({ webDir: built.baselineWeb })
    : undefined;
  let account: Account | undefined;
  if (web) account = await signedInAccount(web.origin, 'bench@kesto.example.com');

  try {
    await section('bundle', async () => {
      if (!built || !browser || !web || !baselineWeb) return;
      const ours = await measurePageLoad(browser, `${web.origin}/`, 'Find parameters');
      const blank = await measurePageLoad(browser, `${baselineWeb.origin}/`, 'Blank app');
      const initialRatio = total(ours.js, 'gzip') / total(blank.js, 'gzip');
      report.add({
        figure: 'Web: initial JS, gzip',
        ours: kib(total(ours.js, 'gzip')),
        baseline: kib(total(blank.js, 'gzip')),
        ratio: initialRatio,
        budget: '≤ 1.3 × baseline',
        pass: initialRatio <= 1.3,
      });
      report.add({
        figure: 'Web: initial JS, raw',
        ours: kib(total(ours.js, 'raw')),
        baseline: kib(total(blank.js, 'raw')),
        ratio: total(ours.js, 'raw') / total(blank.js, 'raw'),
      });
      report.add({
        figure: 'Web: everything loaded for home (JS, fonts, images, HTML), raw / gzip',
        ours: `${kib(total(ours.all, 'raw'))} / ${kib(total(ours.all, 'gzip'))}`,
        baseline: `${kib(total(blank.all, 'raw'))} / ${kib(total(blank.all, 'gzip'))}`,
        ratio: total(ours.all, 'gzip') / total(blank.all, 'gzip'),
      });
      const byKind = new Map<string, number>();
      for (const entry of ours.all)
        byKind.set(entry.kind, (byKind.get(entry.kind) ?? 0) + entry.raw);
      report.note(
        `Home loads ${ours.js.length} JS file(s) and ${ours.all.length} files in all: ${[...byKind]
          .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
          .join(', ')} (raw).`,
      );
      const chunks = filesUnder(built.web).filter(
        (path) => path.endsWith('.js') && !ours.js.some((entry) => path.endsWith(entry.url)),
      );
      report.note(
        `JS loaded on demand (not before home): ${
          chunks.length
            ? chunks.map((path) => basename(path)).join(', ')
            : 'none: every screen is in the initial bundle'
        }.`,
      );
      bundleAnalysis(ours, built.web, blank, built.baselineWeb);
    });

    await section('phone', async () => {
      if (!built) return;
      const ours = hermesBytes(built.android);
      const blank = hermesBytes(built.baselineAndroid);
      report.add({
        figure: 'Phone: Hermes bundle (export:android)',
        ours: kib(ours),
        baseline: kib(blank),
        ratio: ours / blank,
        budget: '≤ 1.3 × baseline',
        pass: ours / blank <= 1.3,
      });
    });

    await section('lighthouse', async () => {
      if (!browser || !web || !baselineWeb || !account) return;
      const runs = (url: string, headers?: Record<string, string>) =>
        repeat(repeats, async () => lighthouse(url, headers));
      const addRuns = (label: string, ours: LighthouseRun[], blank?: LighthouseRun[]) => {
        const figure = (
          name: string,
          pick: (run: LighthouseRun) => number,
          show: (value: number) => string,
          budget: string,
          passes: (value: number) => boolean,
        ) => {
          const mine = summarise(ours.map(pick));
          const theirs = blank ? summarise(blank.map(pick)) : undefined;
          report.add({
            figure: `Lighthouse ${label}: ${name}`,
            ours: spread(mine, show),
            baseline: theirs ? spread(theirs, show) : undefined,
            ratio: theirs && theirs.median ? mine.median / theirs.median : undefined,
            budget,
            pass: passes(mine.median),
          });
        };
        figure(
          'performance',
          (run) => run.performance,
          String,
          '≥ 95',
          (value) => value >= 95,
        );
        figure(
          'LCP',
          (run) => run.lcpMs,
          ms,
          '≤ 2000 ms',
          (value) => value <= 2000,
        );
        figure(
          'TBT',
          (run) => run.tbtMs,
          ms,
          '≤ 150 ms',
          (value) => value <= 150,
        );
        figure(
          'CLS',
          (run) => run.cls,
          (value) => value.toFixed(3),
          '≤ 0.05',
          (value) => value <= 0.05,
        );
      };
      addRuns('home', await runs(`${web.origin}/`), await runs(`${baselineWeb.origin}/`));

      // The configurator is reached by presses; Lighthouse can load it only if it has an address.
      const circularUrl = `${web.origin}/ConfiguratorCircular`;
      const page = await openSignedIn(browser, web.origin, account);
      await page.goto(circularUrl, { waitUntil: 'networkidle' });
      const addressable = await page
        .getByText('Select material to saw', { exact: true })
        .first()
        .isVisible();
      await page.context().close();
      if (addressable) {
        addRuns('circular configurator', await runs(circularUrl, { Cookie: account.cookie }));
      } else {
        report.add({
          figure: 'Lighthouse circular configurator',
          ours: `not measurable: ${circularUrl} shows the home screen (no URL linking)`,
          budget: 'performance ≥ 95, LCP ≤ 2 s, TBT ≤ 150 ms, CLS ≤ 0.05',
          pass: false,
        });
      }
    });

    await section('finder', async () => {
      if (!browser || !web || !account) return;
      const samples = Math.max(10, repeats);
      const addFinder = (
        label: string,
        drawn: string,
        figures: FinderFigures,
        expected: string,
      ) => {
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
        report.add({
          figure: `Finder ${label}: requests while typing "125" and deleting it`,
          ours: `${figures.requestsFor125.length} (${figures.requestsFor125
            .map((path) => path.split('/').filter(Boolean).at(-2))
            .join(', ')})`,
          baseline: expected,
          budget: 'one per new number, none for a repeated one',
          pass: figures.requestsFor125.length === 3,
        });
      };
      addFinder(
        'circular',
        'tooth row',
        await circularFinder(browser, web.origin, account, samples),
        '3 (1, 12, 125)',
      );
      addFinder(
        'band',
        'five rows',
        await bandFinder(browser, web.origin, account, samples),
        '3 (1, 12, 125)',
      );
    });

    await section('memory', async () => {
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
    });
  } finally {
    await browser?.close();
    await web?.stop();
    await baselineWeb?.stop();
  }

  await section('service', async () => {
    const service = await startReferenceService({
      script: join(benchDir, 'lib', 'benchServer.ts'),
    });
    try {
      const benchAccount = await signedInAccount(service.origin, 'cannon@kesto.example.com');
      const all = targets(benchAccount);
      const figures = new Map<string, CannonFigures[]>();
      for (const connections of [1, 50]) {
        for (let run = 0; run < repeats; run += 1) {
          // Interleaved, so drift on a noisy machine touches every target alike.
          for (const target of all) {
            const key = `${target.name}@${connections}`;
            figures.set(key, [
              ...(figures.get(key) ?? []),
              await cannon(service, target, connections, cannonSeconds),
            ]);
          }
        }
      }
      for (const connections of [1, 50]) {
        const baseline = summarise(
          figures.get(`${all[0]!.name}@${connections}`)!.map((run) => run.rps),
        );
        for (const target of all) {
          const runs = figures.get(`${target.name}@${connections}`)!;
          const rps = summarise(runs.map((run) => run.rps));
          const p50 = summarise(runs.map((run) => run.p50));
          const p99 = summarise(runs.map((run) => run.p99));
          const failures = runs.reduce((sum, run) => sum + run.non2xx + run.errors, 0);
          const passes = target.catalogue
            ? rps.median >= 0.5 * baseline.median && (connections === 1 || p99.median <= 20)
            : undefined;
          report.add({
            figure: `Service ${target.name}, ${connections} conn.: req/s; p50 / p99`,
            ours: `${spread(rps, (value) => value.toFixed(0))}; ${ms(p50.median)} / ${ms(p99.median)} (p99 ${ms(p99.min)}–${ms(p99.max)})${failures ? `; ${failures} non-2xx/errors` : ''}`,
            baseline: target.catalogue ? `${baseline.median.toFixed(0)} req/s` : undefined,
            ratio: target.catalogue ? rps.median / baseline.median : undefined,
            budget: target.catalogue
              ? connections === 50
                ? '≥ 0.5 × baseline req/s, p99 ≤ 20 ms'
                : '≥ 0.5 × baseline req/s'
              : undefined,
            pass: failures ? false : passes,
          });
        }
      }
      // Idle first: what the service keeps, not what the last burst still holds.
      await new Promise((resolve) => setTimeout(resolve, 5000));
      const rss = service.rssBytes();
      report.add({
        figure: 'Service RSS after the runs (5 s idle)',
        ours: `${(rss / 1024 / 1024).toFixed(0)} MB`,
        budget: '≤ 150 MB',
        pass: rss <= 150 * 1024 * 1024,
      });
    } finally {
      await service.stop();
    }
  });

  const header = [
    '# Benchmark results',
    '',
    `${new Date().toISOString()} · ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'} · Node ${process.version} · ${repeats} repeats · ${Math.round((Date.now() - started) / 1000)} s`,
  ].join('\n');
  const text = await format(report.markdown(header), { parser: 'markdown' });
  mkdirSync(dirname(resultsPath), { recursive: true });
  writeFileSync(resultsPath, text);
  console.log(`\n${text}`);
  console.log(`written to ${resultsPath}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
