import { hermesBytes } from '../lib/builds';
import type { BenchContext, Section } from '../lib/context';
import { kib } from '../lib/stats';

async function run({ report, built }: BenchContext): Promise<void> {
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
}

export const phoneSection: Section = { name: 'phone', needsBuild: true, run };
