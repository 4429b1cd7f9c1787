/*
 * Compares the app's web build with a blank app by what a phone page downloads for its first
 * screen, and holds the gzipped initial JavaScript to 1.3 times the blank app's. Each build is
 * loaded once from its own service, and the recorded transfers give the size rows. Their URL
 * paths, joined to the build directory, then lead back to the bundles on disk, which are split by
 * package through their source maps to name what the app adds. Nothing is reported when the
 * context lacks the builds, the browser or either service.
 */
import { spawnSync } from 'node:child_process';
import { basename, join } from 'node:path';

import { buildSettingsText, filesUnder } from '../lib/builds';
import type { BenchContext, Section } from '../lib/context';
import { benchDir } from '../lib/lighthouse';
import type { Report } from '../lib/report';
import { kib } from '../lib/stats';
import { measurePageLoad, total, type PageLoad } from '../lib/webBundle';

type Treemap = { results: { bundleName: string; files: Record<string, { size: number }> }[] };

/** The package a source file belongs to: the innermost one, for a package nested in another. */
export function packageOf(file: string): string | undefined {
  const matches = [...file.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  return matches.at(-1)?.[1];
}

/** Bytes per package in a bundle, from its source map. */
function packagesOf(bundle: string): Map<string, number> {
  // The JSON lists every source file of the bundle, so the output limit is raised far above Node's
  // default, at which the child would be stopped.
  const run = spawnSync(
    join(benchDir, 'node_modules', '.bin', 'source-map-explorer'),
    [bundle, `${bundle}.map`, '--json', '--no-border-checks'],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const sizes = new Map<string, number>();
  // A failed run counts as no packages instead of ending the section. The status is null, so also
  // not 0, when the tool couldn't start.
  if (run.status !== 0) return sizes;
  for (const result of (JSON.parse(run.stdout) as Treemap).results) {
    for (const [file, { size }] of Object.entries(result.files)) {
      // Three cases: a package goes by its name, a bracketed entry such as [unmapped] keeps its
      // own, and src/home.ts is counted under "app: src".
      const name = packageOf(file) ?? (file.startsWith('[') ? file : `app: ${file.split('/')[0]}`);
      sizes.set(name, (sizes.get(name) ?? 0) + size);
    }
  }
  return sizes;
}

function bundleAnalysis(
  report: Report,
  ours: PageLoad,
  oursDir: string,
  baseline: PageLoad,
  baselineDir: string,
): void {
  // Adds up the packages over all initial scripts, since one package may be spread over several.
  // The URL path starts with a slash, which join() accepts: /out/web and /js/a.js give
  // /out/web/js/a.js.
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

async function run({ report, built, browser, web, baselineWeb }: BenchContext): Promise<void> {
  if (!built || !browser || !web || !baselineWeb) return;
  const ours = await measurePageLoad(browser, `${web.origin}/`, 'Find parameters');
  const blank = await measurePageLoad(browser, `${baselineWeb.origin}/`, 'Blank app');
  // Prefetched scripts are not in js, so they don't weigh on this ratio. 130 KiB against 100 KiB
  // is 1.3 and still passes.
  const initialRatio = total(ours.js, 'gzip') / total(blank.js, 'gzip');
  report.add({ figure: 'Build settings', ours: buildSettingsText(), baseline: 'the same' });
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
  for (const entry of ours.all) byKind.set(entry.kind, (byKind.get(entry.kind) ?? 0) + entry.raw);
  report.note(
    `Home loads ${ours.js.length} JS file(s) and ${ours.all.length} files in all: ${[...byKind]
      .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
      .join(', ')} (raw).`,
  );
  if (ours.prefetched.length) {
    report.note(
      `After the load event, while idle, the app fetches the other screens' code: ${ours.prefetched.length} chunks, ${kib(total(ours.prefetched, 'gzip'))} gzip.`,
    );
  }
  // A file on disk counts as loaded when its path ends with the URL path of an initial script.
  // Prefetched chunks therefore stay in this list.
  const chunks = filesUnder(built.web).filter(
    (path) => path.endsWith('.js') && !ours.js.some((entry) => path.endsWith(entry.url)),
  );
  report.note(
    `JS not loaded before home (on demand or prefetched when idle): ${
      chunks.length
        ? chunks.map((path) => basename(path)).join(', ')
        : 'none: every screen is in the initial bundle'
    }.`,
  );
  bundleAnalysis(report, ours, built.web, blank, built.baselineWeb);
}

export const bundleSection: Section = { name: 'bundle', needsBuild: true, run };
