import { useCallback } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { setupDocumentProblem, type SetupDocument } from '../contract/setups';
import { accountMachinesKey, recentResultsKey, setupsKey } from './endpoints';
import { queryCacheStorageKey } from './persistence';

/** A result shown on a configurator, kept on the device without saving; `at` in ms. */
export type RecentResult = { at: number; document: SetupDocument };

export const recentResultsStorageKey = 'kesto.recentResults';
export const maxRecentResults = 20;
const recentVersion = 1;

export function readRecentResults(stored: string | null): RecentResult[] {
  try {
    const record = JSON.parse(stored ?? '{}') as { version?: unknown; results?: unknown };
    if (record.version !== recentVersion || !Array.isArray(record.results)) return [];
    return (record.results as unknown[]).filter((entry): entry is RecentResult => {
      const { at, document } = (entry ?? {}) as Partial<RecentResult>;
      return typeof at === 'number' && setupDocumentProblem(document) === null;
    });
  } catch {
    return [];
  }
}

/** The same choices, whatever name the proposal gave them. */
const sameChoices = (a: SetupDocument, b: SetupDocument) =>
  JSON.stringify({ ...a, name: '', figures: [] }) ===
  JSON.stringify({ ...b, name: '', figures: [] });

/** The list with a new result first: the same choices shown again move up, the 21st goes. */
export function withRecent(list: readonly RecentResult[], result: RecentResult): RecentResult[] {
  return [result, ...list.filter((entry) => !sameChoices(entry.document, result.document))].slice(
    0,
    maxRecentResults,
  );
}

const deviceRecord = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;

/** The last results shown on this device, newest first. */
export function useRecentResults() {
  return useQuery({
    queryKey: recentResultsKey,
    queryFn: async () => readRecentResults(await AsyncStorage.getItem(recentResultsStorageKey)),
    ...deviceRecord,
  });
}

/** Keeps a result among the recent ones; a result that can't be kept is no failure. */
export function useKeepRecentResult() {
  const queryClient = useQueryClient();
  return useCallback(
    async (document: SetupDocument) => {
      const stored =
        queryClient.getQueryData<RecentResult[]>(recentResultsKey) ??
        readRecentResults(await AsyncStorage.getItem(recentResultsStorageKey).catch(() => null));
      const next = withRecent(stored, { at: Date.now(), document });
      queryClient.setQueryData(recentResultsKey, next);
      await AsyncStorage.setItem(
        recentResultsStorageKey,
        JSON.stringify({ version: recentVersion, results: next }),
      ).catch(() => undefined);
    },
    [queryClient],
  );
}

/**
 * What a sign-out forgets on the device: the recent results, the account's setups and
 * machines shown, and its commands still waiting to be sent.
 */
export async function forgetAccountData(queryClient: QueryClient): Promise<void> {
  queryClient.setQueryData(recentResultsKey, []);
  queryClient.removeQueries({ queryKey: setupsKey });
  queryClient.removeQueries({ queryKey: accountMachinesKey });
  // Commands not answered yet were made on this account: kept and sent after another
  // sign-in, they would land on that account instead. One on its way still gets its answer.
  const commands = queryClient.getMutationCache();
  for (const mutationKey of [setupsKey, accountMachinesKey]) {
    for (const command of commands.findAll({ mutationKey, status: 'pending' })) {
      commands.remove(command);
    }
  }
  // The kept cache goes at once too: a reload before its next write must not bring the
  // user back. The next write keeps what is left.
  await AsyncStorage.multiRemove([recentResultsStorageKey, queryCacheStorageKey]).catch(
    () => undefined,
  );
}
