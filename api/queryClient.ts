import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the run; every query and command lives in it. */
export const queryClient = new QueryClient();
