import type { ComponentType } from 'react';
import type { ChunkScreens } from './chunks';
import { whenIdle } from '../api/whenIdle';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { routeNames, routeTable, type Chunk, type DeepRouteName } from './routeTable';
import type { ScreenProps } from './routes';

type Preloadable = { preload: () => Promise<void> };

// Every screen but Home is code loaded on demand, so the first page loads only Home's. The
// screens come in three chunks of related screens, as the route table places them: code
// that screens of two chunks share is loaded with the first page, so fewer, larger chunks
// leave less of it there.
const chunks: { [Which in Chunk]: () => Promise<ChunkScreens<Which>> } = {
  finder: async () => (await import('./chunks/finderScreens')).screens,
  account: async () => (await import('./chunks/accountScreens')).screens,
  company: async () => (await import('./chunks/companyScreens')).screens,
};

function screenOf<Name extends DeepRouteName>(name: Name): LazyScreen<ScreenProps<Name>> {
  const load = chunks[routeTable[name].chunk] as () => Promise<Record<Name, unknown>>;
  return lazyScreen(async () => (await load())[name] as ComponentType<ScreenProps<Name>>);
}

export const deepScreens = Object.fromEntries(
  routeNames
    .filter((name) => name !== 'Home')
    .map((name) => [name, screenOf(name as DeepRouteName)]),
) as { [Name in DeepRouteName]: LazyScreen<ScreenProps<Name>> };

const byRoute: Record<string, Preloadable | undefined> = deepScreens;

/** Loads the code of the named routes' screens (a page about to be hydrated needs its own). */
export async function preloadScreens(names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => byRoute[name]?.preload()));
}

/**
 * Once the page has loaded and the browser is idle, loads the other screens' code one by one,
 * so a press opens its screen at once; a chunk that fails is tried again when its screen opens.
 */
export function prefetchScreensWhenIdle(): void {
  const next = (screens: Preloadable[]) => {
    const [first, ...rest] = screens;
    if (!first) return;
    whenIdle(() => {
      first.preload().then(
        () => next(rest),
        () => next(rest),
      );
    });
  };
  const start = () => next(Object.values(deepScreens));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
