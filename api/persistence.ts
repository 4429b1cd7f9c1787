import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect } from 'react';
import {
  persistQueryClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import {
  bandSawCutFeaturesKey,
  bandSawWorkpieceMaterialsKey,
  feedKey,
  gradesKey,
  materialsKey,
  setupsKey,
  accountMachinesKey,
  teethKey,
  sizeRangesKey,
  whoAmIKey,
} from './endpoints';
import { isSet } from './isSet';

/** How long answers kept on the device may still be shown. */
export const keptForMs = 30 * 24 * 60 * 60 * 1000;

export const queryCacheStorageKey = 'kesto.queryCache';

/**
 * The answers kept on the device for a run without network: the catalogue lookups, the
 * setups and machines on the account, the blog's page and who the user was (so no network doesn't sign the user out).
 */
export const keptFamilies: readonly string[] = [
  materialsKey[0],
  gradesKey(null)[0],
  sizeRangesKey(null)[0],
  teethKey(null, null, null)[0],
  bandSawWorkpieceMaterialsKey[0],
  bandSawCutFeaturesKey(null, null, null)[0],
  setupsKey[0],
  accountMachinesKey[0],
  feedKey(1)[0],
  whoAmIKey[0],
];

/** The catalogue lookups, whose age the offline line tells. */
export const catalogueFamilies: readonly string[] = keptFamilies.slice(0, 6);

export const isKept = (key: QueryKey): boolean =>
  typeof key[0] === 'string' && keptFamilies.includes(key[0]);

/**
 * Kept answers outlive their screens for the whole run (a timer of 30 days would overflow
 * and fire at once); each is kept on the device until it is 30 days old.
 */
export function keepFamilies(queryClient: QueryClient): void {
  for (const family of keptFamilies) {
    queryClient.setQueryDefaults([family], { gcTime: Infinity });
  }
}

// A new shape of what is kept gets a new word here, and the old copy is dropped unread.
const cacheShape = 'v1';

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: createAsyncStoragePersister({
    storage: AsyncStorage,
    key: queryCacheStorageKey,
    throttleTime: 1000,
  }),
  maxAge: keptForMs,
  buster: cacheShape,
  dehydrateOptions: {
    // An answer naming nobody is not kept: brought back before the next answer, it would
    // send a user who has signed in since to the sign-in screen.
    shouldDehydrateQuery: (query) =>
      defaultShouldDehydrateQuery(query) &&
      isKept(query.queryKey) &&
      Date.now() - query.state.dataUpdatedAt < keptForMs &&
      (query.queryKey[0] !== whoAmIKey[0] || isSet(query.state.data)),
    // Commands waiting for the network, so they are sent after a restart too.
    shouldDehydrateMutation: defaultShouldDehydrateMutation,
  },
};

/**
 * Brings back the answers and queued commands kept on the device, then keeps the cache
 * there as it changes. It runs after the first render, so a page the build pre-rendered is
 * taken over as it was drawn (the queries fetching, nobody signed in yet); the kept answers
 * then fill in, and commands queued offline in an earlier run are sent.
 */
export function useKeptCache(queryClient: QueryClient): void {
  useEffect(() => {
    const [stop, restored] = persistQueryClient({ queryClient, ...persistOptions });
    restored.then(
      () => queryClient.resumePausedMutations(),
      () => undefined,
    );
    return stop;
  }, [queryClient]);
}
