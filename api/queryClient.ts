import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the run; every query and command lives in it. Requests go out
 * even when the platform reports no network: paused, a sign-in or a list would wait
 * without a word, while a failed request tells the user the service can't be reached.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { networkMode: 'always' },
    mutations: { networkMode: 'always' },
  },
});
