import { QueryClient } from '@tanstack/react-query';
import { describeFailure } from './describeFailure';

const MAX_RETRIES = 3;

/**
 * Only a failure that may pass is asked again: no answer, or the service failing (5xx). A
 * refusal (4xx, a 429 with its wait among them) would only be refused again, and asking
 * again just holds back the text that names the cause.
 */
export function retriesAfter(failureCount: number, error: unknown): boolean {
  const failure = describeFailure(error);
  if (failure.kind === 'answer' && failure.status >= 400 && failure.status < 500) return false;
  return failureCount < MAX_RETRIES;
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
