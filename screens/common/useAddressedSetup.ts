import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

export type Setup = Readonly<Record<string, string | undefined>>;

/** A size or id as the address carries it: a positive number, else none. */
export function setupNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A number as the address writes it, none for none. */
export function setupText(value: number | string | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** The choices the screen's address opened it with ("?material=3&shape=tube"), read once. */
export function useOpenedSetup(): Setup {
  // Read from the contexts, not useRoute(): a screen drawn outside a navigator has no address.
  const route = useContext(NavigationRouteContext);
  const [opened] = useState<Setup>(() => {
    const params = (route?.params ?? {}) as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(params).filter(
        (entry): entry is [string, string] => entry[0] !== 'title' && typeof entry[1] === 'string',
      ),
    );
  });
  return opened;
}

/**
 * Writes the screen's choices into its address whenever they change, so the address always
 * opens the screen as the user left it, also after a sign-in in between.
 */
export function useSetupInAddress(current: Setup): void {
  const navigation = useContext(NavigationContext);
  const text = JSON.stringify(
    Object.fromEntries(Object.entries(current).filter(([, value]) => value !== undefined)),
  );
  // Every field is named, so a choice that went away leaves the address too.
  const names = Object.keys(current).join(' ');
  // What the screen opened with is in the address already.
  const written = useRef(text);
  useEffect(() => {
    if (!navigation || text === written.current) return;
    written.current = text;
    const cleared = Object.fromEntries(names.split(' ').map((name) => [name, undefined]));
    navigation.setParams({ ...cleared, ...(JSON.parse(text) as object) } as never);
  }, [text, names, navigation]);
}

/**
 * A choice from a list that arrives later, such as a material: started from the address's
 * key once the list is there, and the user's from then on.
 */
export function useListChoice<T>(
  list: readonly T[] | null | undefined,
  openedKey: string | undefined,
  keyOf: (entry: T) => string,
): [T | undefined, (entry: T | undefined) => void, string | undefined] {
  const [chosen, setChosen] = useState<T>();
  const [waiting, setWaiting] = useState(openedKey);
  if (waiting !== undefined && list !== undefined) {
    // Taken over while rendering, before anything is painted with the empty choice.
    setWaiting(undefined);
    setChosen(list?.find((entry) => keyOf(entry) === waiting));
  }
  const choose = useCallback((entry: T | undefined) => {
    setWaiting(undefined);
    setChosen(entry);
  }, []);
  return [chosen, choose, waiting];
}
