import { act } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

/** A fresh cache per test, with the retries off so that a failure shows at once. */
export function freshQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
}

export function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * Runs a step inside act and lets the cache's batched notifications (sent on a zero
 * timer) land inside it too, so that no state change escapes act.
 */
export async function inAct<T>(step: () => Promise<T>): Promise<T> {
  let outcome: { value: T } | undefined;
  await act(async () => {
    outcome = { value: await step() };
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return outcome!.value;
}
