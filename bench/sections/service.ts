import { join } from 'node:path';

import type { BenchContext, Section } from '../lib/context';
import { benchDir } from '../lib/lighthouse';
import { cannon, targets, type CannonFigures } from '../lib/serviceBench';
import { signedInAccount, startBenchService } from '../lib/service';
import { ms, spread, summarise } from '../lib/stats';

async function run({ report, repeats, cannonSeconds }: BenchContext): Promise<void> {
  const service = await startBenchService({
    script: join(benchDir, 'lib', 'benchServer.ts'),
    inspect: true,
  });
  try {
    const benchAccount = await signedInAccount(service.origin, 'cannon@kesto.example.com');
    const signers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        signedInAccount(service.origin, `signer-${i}@kesto.example.com`),
      ),
    );
    const all = targets(benchAccount, signers);
    const figures = new Map<string, CannonFigures[]>();
    for (const connections of [1, 50]) {
      for (let round = 0; round < repeats; round += 1) {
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
        figures.get(`${all[0]!.name}@${connections}`)!.map((result) => result.rps),
      );
      for (const target of all) {
        const runs = figures.get(`${target.name}@${connections}`)!;
        const rps = summarise(runs.map((result) => result.rps));
        const p50 = summarise(runs.map((result) => result.p50));
        const p99 = summarise(runs.map((result) => result.p99));
        const failures = runs.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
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
    // The part of it that a leak of JavaScript objects would grow.
    report.add({
      figure: 'Service JavaScript heap after a full collection',
      ours: `${((await service.heapAfterGc()) / 1024 / 1024).toFixed(0)} MB`,
    });
  } finally {
    await service.stop();
  }
}

export const serviceSection: Section = { name: 'service', needsBuild: false, run };
