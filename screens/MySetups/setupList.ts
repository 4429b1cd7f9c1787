import { foldForSearch } from '../../controls/filterEntries';
import type { ShownSetup } from '../../api/setups';

/** Lists longer than this get a filter field above them. */
export const filterFromSetups = 10;

/** The setups whose name holds the typed text, ignoring case and accents, less those hidden. */
export function shownSetups(
  setups: readonly ShownSetup[],
  filter: string,
  hidden: ReadonlySet<number>,
): ShownSetup[] {
  const wanted = foldForSearch(filter.trim());
  return setups.filter(
    (setup) => !hidden.has(setup.id) && foldForSearch(setup.name).includes(wanted),
  );
}
