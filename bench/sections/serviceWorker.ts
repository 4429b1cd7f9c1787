import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchContext, Section } from '../lib/context';
import { kib } from '../lib/stats';

/** The files the build's service worker precaches, as its manifest lists them. */
export function precachedFiles(webDir: string): string[] {
  const worker = readFileSync(join(webDir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!.replace(/^\//, ''));
}

// What a second visit without a network rests on; it is fetched after the first visit's load.
async function run({ report, built }: BenchContext): Promise<void> {
  if (!built) return;
  const files = precachedFiles(built.web);
  const size = (file: string) => statSync(join(built.web, file)).size;
  const brotli = (file: string) =>
    existsSync(join(built.web, `${file}.br`)) ? size(`${file}.br`) : size(file);
  const raw = files.reduce((sum, file) => sum + size(file), 0);
  const sent = files.reduce((sum, file) => sum + brotli(file), 0);
  report.add({
    figure: 'Web: service worker precache',
    ours: `${files.length} files, ${kib(raw)} (${kib(sent)} as sent, brotli)`,
  });
}

export const serviceWorkerSection: Section = { name: 'serviceWorker', needsBuild: true, run };
