import { QueryClient } from '@tanstack/react-query';
import { worthRetrying } from './describeFailure';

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
 * The one query cache of the run; every query and command lives in it. Requests go out
 * even when the platform reports no network: paused, a sign-in or a list would wait
 * without a word, while a failed request tells the user the service can't be reached.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { networkMode: 'always', retry: retriesAfter },
    mutations: { networkMode: 'always' },
  },
});
