import { QueryClient } from '@tanstack/react-query';
import { worthRetrying } from './describeFailure';
import { keepFamilies } from './persistence';
import { registerMachineCommands } from './machines';
import { registerSetupCommands } from './setups';

const MAX_RETRIES = 3;

/**
 * Only a failure that may pass is asked again: no answer, or the service failing (5xx). A
 * refusal (4xx, a 429 with its wait among them) would only be refused again, and a 401 must
 * reach the session at once.
 */
export function retriesAfter(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && worthRetrying(error);
}

/**
 * The one query cache of the run; every query and command lives in it. A query's first
 * request goes out even when the platform reports no network (it may be wrong), and only
 * its retries wait for the network: an answer kept on the device stays on screen meanwhile,
 * and the query asks again once the network is back. Commands go out at once, so a sign-in
 * never waits without a word; the setup and machine commands alone wait and are kept (see setups.ts, machines.ts).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { networkMode: 'offlineFirst', retry: retriesAfter },
    mutations: { networkMode: 'always' },
  },
});
keepFamilies(queryClient);
registerSetupCommands(queryClient);
registerMachineCommands(queryClient);
