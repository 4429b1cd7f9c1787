import { useSyncExternalStore } from 'react';

const noChange = () => () => undefined;

/**
 * False while React takes over a pre-rendered page (and in the pre-render itself), true
 * after: a size read from the window may differ from the pre-rendered one only once true,
 * since hydration keeps the page's own styles.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
}
