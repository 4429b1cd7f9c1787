// npm run bench: builds what it needs, measures, and writes bench/results/latest.md.
// BENCH_REPEATS (default 5), BENCH_CANNON_SECONDS (10), BENCH_ONLY (comma list of
// sections: bundle, serviceWorker, phone, lighthouse, finder, memory, service, scale) and BENCH_NO_BUILD=1
// (reuse bench/tmp exports) make shorter runs while working on one figure.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';

import { format } from 'prettier';

import { launchBrowser } from '../tools/browser';
import { exportAll, tmpDir, type Builds } from './lib/builds';
import type { BenchContext, Section } from './lib/context';
import { benchDir, ensureBenchTools } from './lib/lighthouse';
import { Report } from './lib/report';
import { signedInAccount, startBenchService } from './lib/service';
import { bundleSection } from './sections/bundle';
import { finderSection } from './sections/finder';
import { lighthouseSection } from './sections/lighthouse';
import { memorySection } from './sections/memory';
import { phoneSection } from './sections/phone';
import { scaleOutSection } from './sections/scaleOut';
import { serviceSection } from './sections/service';
import { serviceWorkerSection } from './sections/serviceWorker';

/**
 * Sections run in this order within two groups: those that need a build first, then the others.
 * BENCH_ONLY is matched against their names.
 */
const sections: Section[] = [
  bundleSection,
  serviceWorkerSection,
  phoneSection,
  lighthouseSection,
  finderSection,
  memorySection,
  serviceSection,
  scaleOutSection,
];

/**
 * Five is the floor: BENCH_REPEATS=2 still gives 5, while 20 gives 20.
 */
const repeats = Math.max(5, Number(process.env.BENCH_REPEATS ?? 5));
const cannonSeconds = Number(process.env.BENCH_CANNON_SECONDS ?? 10);
/**
 * Splitting an empty string gives one empty entry. Without the filter the set would have size 1,
 * and no section would match. Names are compared exactly, so a space after a comma keeps a name
 * from matching.
 */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (section: Section) => only.size === 0 || only.has(section.name);
// A run of some sections only must not overwrite the full table.
const resultsPath = join(benchDir, 'results', only.size ? 'partial.md' : 'latest.md');

/**
 * Turns a failure into a failed row of the report, so one broken section doesn't cost the figures
 * of the others. The message loses its terminal colours and line breaks and is cut to 300
 * characters to fit in a table cell.
 */
async function runSection(section: Section, context: BenchContext): Promise<void> {
  console.log(`\n== ${section.name}`);
  const started = Date.now();
  try {
    await section.run(context);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    context.report.add({
      figure: `${section.name}: could not be measured`,
      ours: message
        .replace(/\u001b\[[0-9;]*m/g, '')
        .replace(/\s+/g, ' ')
        .slice(0, 300),
      pass: false,
    });
  }
  console.log(`   (${Math.round((Date.now() - started) / 1000)} s)`);
}

/**
 * Reuses earlier exports only when all four directories exist; one missing is enough to call
 * exportAll(). Their age isn't checked, so after a source change the old figures come back.
 */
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

/** The exports, the browser and one service for each web build, for the sections that use them. */
async function withBuilds(
  context: BenchContext,
  body: (context: BenchContext) => Promise<void>,
): Promise<void> {
  // The exports come first because each service is given a directory from them.
  const built = builds();
  const browser = await launchBrowser();
  const web = await startBenchService({ webDir: built.web });
  const baselineWeb = await startBenchService({ webDir: built.baselineWeb });
  try {
    // The account is made on the app's service; the baseline's gets none.
    const account = await signedInAccount(web.origin, 'bench@kesto.example.com');
    await body({ ...context, built, browser, web, baselineWeb, account });
  } finally {
    await browser.close();
    await web.stop();
    await baselineWeb.stop();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  ensureBenchTools();
  const report = new Report();
  const context: BenchContext = { report, repeats, cannonSeconds };
  const chosen = sections.filter(wanted);
  const built = chosen.filter((section) => section.needsBuild);
  // When no chosen section needs a build, the exports, the browser and both services are skipped.
  if (built.length) {
    await withBuilds(context, async (full) => {
      for (const section of built) await runSection(section, full);
    });
  }
  // These start after withBuilds has closed the browser and stopped its services, which therefore
  // don't compete with them for the processor.
  for (const section of chosen.filter((entry) => !entry.needsBuild)) {
    await runSection(section, context);
  }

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

// Reached by errors outside the sections, such as a failed export; the process then ends with code
// 1. A section's own failure is a row in the report instead.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
