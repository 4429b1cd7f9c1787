import { act } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { registerMachineCommands } from '../api/machines';
import { registerSetupCommands } from '../api/setups';
import { installCookieJar, type CookieJar } from './cookieJar';

/**
 * A fresh cache per test, with the retries off so that a failure shows at once, and no
 * garbage-collection timers left running after the test.
 */
export function freshQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  registerSetupCommands(client);
  registerMachineCommands(client);
  return client;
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

/** Registers, for the test file, a fresh cache and an emptied cookie jar before each test. */
export function freshCacheAndJarEachTest(): {
  readonly client: QueryClient;
  readonly jar: CookieJar;
} {
  let jar: CookieJar | undefined;
  let client: QueryClient | undefined;
  beforeAll(() => {
    jar = installCookieJar();
  });
  beforeEach(() => {
    client = freshQueryClient();
    jar?.clear();
  });
  afterEach(() => {
    client?.clear();
  });
  return {
    get client() {
      if (!client) throw new Error('The query client is made before each test');
      return client;
    },
    get jar() {
      if (!jar) throw new Error('The cookie jar is installed before the tests');
      return jar;
    },
  };
}
