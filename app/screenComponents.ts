// Every screen but Home, as the navigator registers them. Phones carry the whole bundle, so
// the chunks are plain imports; the web build loads each one on demand (screenComponents.web.ts).
import type { ChunkScreens } from './chunks';
import { screens as account } from './chunks/accountScreens';
import { screens as company } from './chunks/companyScreens';
import { screens as finder } from './chunks/finderScreens';
import type { DeepRouteName } from './routeTable';

const chunks = {
  account: account satisfies ChunkScreens<'account'>,
  company: company satisfies ChunkScreens<'company'>,
  finder: finder satisfies ChunkScreens<'finder'>,
};

export const deepScreens = { ...chunks.account, ...chunks.company, ...chunks.finder } satisfies {
  [Name in DeepRouteName]: unknown;
};

/** Loads the code of the named screens; nothing to load on phones. */
export async function preloadScreens(_names: readonly string[]): Promise<void> {}

/** Loads every screen's code in the background; nothing to load on phones. */
export function prefetchScreensWhenIdle(): void {}
