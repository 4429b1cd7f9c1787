import { join } from 'node:path';

import autocannon from 'autocannon';

import { postgresBinDir, startPostgresCluster } from '../../tools/postgres';
import { startServiceProcess } from '../../tools/serviceProcess';
import { cataloguePaths } from '../lib/catalogueRequests';
import type { BenchContext, Section } from '../lib/context';
import { benchDir } from '../lib/lighthouse';
import {
  signedInAccount,
  startBenchService,
  type Account,
  type RunningService,
} from '../lib/service';
import { spread, summarise } from '../lib/stats';

const instanceCounts = [1, 2, 4];
const connections = 50;

type Load = { name: string; requests: (accounts: Account[]) => autocannon.Request[] };

const loads: Load[] = [
  {
    name: 'catalogue (materials, signed in)',
    requests: ([reader]) => [
      { method: 'GET', path: cataloguePaths.materials, headers: { cookie: reader!.cookie } },
    ],
  },
  {
    name: 'sign-in',
    // Round fifty accounts: attempts at one address count before the password check,
    // so fifty at once at one address would be refused.
    requests: (accounts) => {
      let next = 0;
      return [
        {
          method: 'POST',
          path: '/login',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => {
            const account = accounts[next++ % accounts.length]!;
            return {
              ...request,
              body: JSON.stringify({ email: account.email, password: account.password }),
            };
          },
        },
      ];
    },
  },
];

async function measure(origin: string, requests: autocannon.Request[], seconds: number) {
  const result = await autocannon({ url: origin, connections, duration: seconds, requests });
  return { rps: result.requests.average, failures: result.non2xx + result.errors };
}

/** N service processes on one PostgreSQL database behind a round-robin TCP proxy. */
async function startInstances(databaseUrl: string, count: number) {
  const env = { DATABASE_URL: databaseUrl };
  const instances: RunningService[] = [];
  // One after the other: the first migrates and seeds, the others find it done.
  for (let i = 0; i < count; i += 1) instances.push(await startBenchService({ env }));
  const proxy = await startServiceProcess(
    { TARGET_PORTS: instances.map((instance) => new URL(instance.origin).port).join(',') },
    { script: join(benchDir, 'lib', 'roundRobinProxy.ts') },
  );
  return {
    origin: `http://127.0.0.1:${proxy.port}`,
    /** The first instance without the proxy, to show what the proxy costs. */
    direct: instances[0]!.origin,
    stop: async () => {
      await proxy.stop();
      await Promise.all(instances.map((instance) => instance.stop()));
    },
  };
}

async function run({ report, repeats, cannonSeconds }: BenchContext): Promise<void> {
  const bin = postgresBinDir();
  if (!bin) {
    report.add({ figure: 'Scale-out on PostgreSQL', ours: 'not measured: no PostgreSQL here' });
    return;
  }
  const cluster = await startPostgresCluster(bin, { durable: true });
  try {
    const databaseUrl = await cluster.createDatabase();
    const rounds = Math.min(repeats, 3);
    const figures = new Map<string, { rps: number; failures: number }[]>();
    let accounts: Account[] = [];
    for (const count of instanceCounts) {
      const service = await startInstances(databaseUrl, count);
      try {
        if (accounts.length === 0) {
          accounts = await Promise.all(
            Array.from({ length: connections }, (_, i) =>
              signedInAccount(service.origin, `scale-${i}@kesto.example.com`),
            ),
          );
        }
        for (let round = 0; round < rounds; round += 1) {
          for (const load of loads) {
            const runs: [string, string][] = [[`${load.name}@${count}`, service.origin]];
            if (count === 1) runs.push([`${load.name}@direct`, service.direct]);
            for (const [key, origin] of runs) {
              const figure = await measure(origin, load.requests(accounts), cannonSeconds);
              figures.set(key, [...(figures.get(key) ?? []), figure]);
            }
          }
        }
      } finally {
        await service.stop();
      }
    }
    for (const load of loads) {
      const one = summarise(figures.get(`${load.name}@1`)!.map((figure) => figure.rps));
      const rows: [string, string][] = [
        ['direct', '1 instance without the proxy'],
        ...instanceCounts.map((count): [string, string] => [
          String(count),
          `${count} instance${count > 1 ? 's' : ''} behind a round-robin proxy`,
        ]),
      ];
      for (const [key, what] of rows) {
        const runs = figures.get(`${load.name}@${key}`)!;
        const rps = summarise(runs.map((figure) => figure.rps));
        const failures = runs.reduce((sum, figure) => sum + figure.failures, 0);
        const compared = key !== '1';
        report.add({
          figure: `Scale-out on PostgreSQL, ${load.name}, ${what}, ${connections} conn.: req/s`,
          ours: `${spread(rps, (value) => value.toFixed(0))}${failures ? `; ${failures} non-2xx/errors` : ''}`,
          baseline: compared
            ? `${one.median.toFixed(0)} req/s, 1 instance behind the proxy`
            : undefined,
          ratio: compared ? rps.median / one.median : undefined,
          pass: failures ? false : undefined,
        });
      }
    }
  } finally {
    cluster.stop();
  }
}

export const scaleOutSection: Section = { name: 'scale', needsBuild: false, run };
