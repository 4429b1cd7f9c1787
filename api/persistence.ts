import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  type Mutation,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import {
  persistQueryClient,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import {
  accountMachinesKey,
  setupCommandKeys,
  bandSawCutFeaturesKey,
  bandSawWorkpieceMaterialsKey,
  feedKey,
  gradesKey,
  materialsKey,
  setupsKey,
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

/**
 * A command on its way to the service that may be sent once more if its answer never came:
 * a machine's PUT and DELETE go by its id, a setup's rename and delete too, and a setup's
 * save carries the key the service keeps it once by. Commands on the device alone
 * (`networkMode: 'always'`) are not: a save there makes a new setup each time.
 */
export function sentAgainSafely(mutation: Mutation): boolean {
  const [family, command] = mutation.options.mutationKey ?? [];
  if (family === accountMachinesKey[0]) return true;
  if (family !== setupCommandKeys.save[0] || mutation.options.networkMode === 'always') {
    return false;
  }
  if (command !== setupCommandKeys.save[1]) return true;
  const variables = mutation.state.variables as { client_key?: unknown } | undefined;
  return typeof variables?.client_key === 'string';
}

/**
 * Commands waiting for the network, and those on their way that are safe to send again: a
 * page closed or reloaded before the answer would lose them otherwise.
 */
export const keptCommand = (mutation: Mutation): boolean =>
  defaultShouldDehydrateMutation(mutation) ||
  (mutation.state.status === 'pending' && sentAgainSafely(mutation));

/**
 * What comes back from the device: a command that was on its way when the last run ended
 * never had its answer here, so it waits again like one queued offline, and
 * `resumePausedMutations` sends it (it skips pending commands that are not paused).
 */
export function readKeptCache(text: string): PersistedClient {
  const kept = JSON.parse(text) as PersistedClient;
  for (const mutation of kept.clientState?.mutations ?? []) {
    if (mutation.state.status === 'pending') mutation.state = { ...mutation.state, isPaused: true };
  }
  return kept;
}

const dehydrateOptions = {
  // An answer naming nobody is not kept: brought back before the next answer, it would
  // send a user who has signed in since to the sign-in screen.
  shouldDehydrateQuery: (query) =>
    defaultShouldDehydrateQuery(query) &&
    isKept(query.queryKey) &&
    Date.now() - query.state.dataUpdatedAt < keptForMs &&
    (query.queryKey[0] !== whoAmIKey[0] || isSet(query.state.data)),
  shouldDehydrateMutation: keptCommand,
} satisfies PersistQueryClientOptions['dehydrateOptions'];

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: createAsyncStoragePersister({
    storage: AsyncStorage,
    key: queryCacheStorageKey,
    throttleTime: 1000,
    deserialize: readKeptCache,
  }),
  maxAge: keptForMs,
  buster: cacheShape,
  dehydrateOptions,
};

/**
 * Writes the cache to the device at once, past the persister's one-second throttle: called
 * as the page or the app goes to the background, so a command sent just before a reload is
 * not kept as still on its way after its answer came (it would be sent again over a later
 * change). On the web the storage is localStorage, written before the page goes.
 */
export function keepCacheNow(queryClient: QueryClient): Promise<void> {
  const kept: PersistedClient = {
    buster: cacheShape,
    timestamp: Date.now(),
    clientState: dehydrate(queryClient, dehydrateOptions),
  };
  return AsyncStorage.setItem(queryCacheStorageKey, JSON.stringify(kept));
}

/**
 * Brings back the answers and queued commands kept on the device, then keeps the cache
 * there as it changes. It runs after the first render, so a page the build pre-rendered is
 * taken over as it was drawn (the queries fetching, nobody signed in yet); the kept answers
 * then fill in, and commands queued offline in an earlier run (or on their way when it
 * ended) are sent.
 */
export function useKeptCache(queryClient: QueryClient): void {
  useEffect(() => {
    let restoring = true;
    const [stop, restored] = persistQueryClient({ queryClient, ...persistOptions });
    restored
      .finally(() => (restoring = false))
      .then(
        () => queryClient.resumePausedMutations(),
        () => undefined,
      );
    // Not before the kept copy is back: writing now would replace it with an empty cache.
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && !restoring) keepCacheNow(queryClient).catch(() => undefined);
    });
    return () => {
      leaving.remove();
      stop();
    };
  }, [queryClient]);
}
