/*
 * Describes the requests of the load test and runs one of them against a service for a set time,
 * reducing the outcome to throughput, latency and failure counts. The target list is built once
 * for a set of accounts, and each load run takes a single target from it.
 */
import autocannon from 'autocannon';

import { cataloguePaths } from './catalogueRequests';
import type { Account, RunningService } from './service';
import { fixedPath } from './benchServer';

export type CannonFigures = {
  /**
   * Requests per second, averaged over the run; the two percentiles below are latencies in
   * milliseconds.
   */
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
};

export type Target = { name: string; request: autocannon.Request; catalogue: boolean };

/** The catalogue as `account` reads it; sign-ins go round `signers`. */
export function targets(account: Account, signers: readonly Account[]): Target[] {
  // Shared by all connections that use this list, and not reset between runs.
  let nextSigner = 0;
  const signedIn = { cookie: account.cookie };
  return [
    {
      name: 'fixed JSON (baseline)',
      catalogue: false,
      request: { method: 'GET', path: fixedPath },
    },
    {
      name: 'teeth',
      catalogue: true,
      request: { method: 'GET', path: cataloguePaths.teeth, headers: signedIn },
    },
    {
      name: 'band features',
      catalogue: true,
      request: { method: 'GET', path: cataloguePaths.bandFeatures, headers: signedIn },
    },
    {
      name: 'materials',
      catalogue: true,
      request: { method: 'GET', path: cataloguePaths.materials, headers: signedIn },
    },
    {
      name: 'login',
      catalogue: false,
      // Attempts at one address count before the password check, so fifty at once at
      // one address would be refused: each connection signs in as someone else.
      request: {
        method: 'POST',
        path: '/login',
        headers: { 'content-type': 'application/json' },
        // Called for each request, so the body changes every time: three signers are used in the
        // order 0, 1, 2, 0. With no signers the index is NaN, the lookup gives undefined and
        // `account` signs in instead.
        setupRequest: (request) => {
          const signer = signers[nextSigner++ % signers.length] ?? account;
          return {
            ...request,
            body: JSON.stringify({ email: signer.email, password: signer.password }),
          };
        },
      },
    },
  ];
}

export async function cannon(
  service: RunningService,
  target: Target,
  connections: number,
  seconds: number,
): Promise<CannonFigures> {
  // With one request in the list, every connection repeats it until the time is up.
  const result = await autocannon({
    url: service.origin,
    connections,
    duration: seconds,
    requests: [target.request],
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
  };
}
