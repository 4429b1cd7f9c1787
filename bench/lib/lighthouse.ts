import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../../tools/browser';
import { projectRoot } from './service';

export const benchDir = join(projectRoot, 'bench');
const lighthouseBin = join(benchDir, 'node_modules', '.bin', 'lighthouse');

export type LighthouseRun = {
  performance: number;
  accessibility: number;
  /** The accessibility audits that failed, by id. */
  accessibilityFailures: string[];
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** What Lighthouse took for the largest paint (its selector), when it could tell. */
  lcpElement?: string;
};

/** "simulate" models a slow phone from a fast load; "devtools" really slows network and CPU. */
export type Throttling = 'simulate' | 'devtools';

/** The bench's own tools (lighthouse, source-map-explorer), from its lock file. */
export function ensureBenchTools(): void {
  if (existsSync(lighthouseBin)) return;
  const result = spawnSync('npm', ['ci', '--prefix', benchDir, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci --prefix bench failed');
}

type Lhr = {
  categories: {
    performance: { score: number | null };
    accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] };
  };
  audits: Record<
    string,
    {
      numericValue?: number;
      score?: number | null;
      details?: { items?: { type?: string; selector?: string; snippet?: string }[] };
    }
  >;
  runtimeError?: { message: string };
};

/** One Lighthouse run with its default mobile preset (slow 4G, 4× CPU slowdown). */
export function lighthouse(
  url: string,
  {
    throttling = 'simulate',
    headers = {},
  }: { throttling?: Throttling; headers?: Record<string, string> } = {},
): LighthouseRun {
  const args = [
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility',
    `--throttling-method=${throttling}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
  ];
  if (Object.keys(headers).length) args.push(`--extra-headers=${JSON.stringify(headers)}`);
  const result = spawnSync(lighthouseBin, args, {
    env: { ...process.env, CHROME_PATH: findChromium() },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`lighthouse failed: ${result.stderr.slice(-2000)}`);
  const lhr = JSON.parse(result.stdout) as Lhr;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    // No score when a metric could not be computed: NaN, which the tables count apart.
    performance: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
    accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    accessibilityFailures: lhr.categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    lcpElement: lhr.audits['lcp-breakdown-insight']?.details?.items?.find(
      (item) => item.type === 'node',
    )?.selector,
  };
}
