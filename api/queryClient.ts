import { QueryClient } from '@tanstack/react-query';
import { worthRetrying } from './describeFailure';

const maxRetries = 3;

/**
 * The one query cache of the run; every query and command lives in it. Requests go out
 * even when the platform reports no network: paused, a sign-in or a list would wait
 * without a word, while a failed request tells the user the service can't be reached.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      networkMode: 'always',
      // Only a missing answer or a 5xx is asked again; a 401 goes to the session at once.
      retry: (failures, error) => failures < maxRetries && worthRetrying(error),
    },
    mutations: { networkMode: 'always' },
  },
});
