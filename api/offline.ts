import { useCallback, useSyncExternalStore } from 'react';
import { notifyManager, onlineManager, useQueryClient, type Query } from '@tanstack/react-query';
import { catalogueFamilies } from './persistence';

/** Whether the platform reports a network. */
export function useOnline(): boolean {
  // A page the build pre-rendered was drawn online.
  return useSyncExternalStore(
    (notify) => onlineManager.subscribe(notify),
    () => onlineManager.isOnline(),
    () => true,
  );
}

/**
 * What the lookups on screen hold without a network: the time of the oldest answer shown,
 * and whether one of them was never answered on this device.
 */
export type ShownLookups = { oldest: number | null; neverLookedUp: boolean };

export function shownLookups(queries: readonly Query[]): ShownLookups {
  let oldest: number | null = null;
  let neverLookedUp = false;
  for (const query of queries) {
    const family = query.queryKey[0];
    if (typeof family !== 'string' || !catalogueFamilies.includes(family)) continue;
    if (query.getObserversCount() === 0 || query.isDisabled()) continue;
    if (query.state.data === undefined) neverLookedUp = true;
    else if (oldest === null || query.state.dataUpdatedAt < oldest) {
      oldest = query.state.dataUpdatedAt;
    }
  }
  return { oldest, neverLookedUp };
}

/** The catalogue lookups the screens show now, followed as they change. */
export function useShownLookups(): ShownLookups {
  const cache = useQueryClient().getQueryCache();
  // Told after the render that changed the cache, as TanStack's own hooks are.
  const subscribe = useCallback(
    (notify: () => void) => cache.subscribe(notifyManager.batchCalls(notify)),
    [cache],
  );
  // A text snapshot, so an unchanged state is the same value and renders nothing.
  const snapshot = () => JSON.stringify(shownLookups(cache.getAll()));
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  return JSON.parse(text) as ShownLookups;
}
