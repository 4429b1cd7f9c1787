/** One choice of a selector: the name is the shown line and, without a key, the text handed back. */
export type SelectorEntry = {
  name: string;
  subtitle?: string;
  /** What the choice hands back when the name alone can't tell it apart. */
  key?: string;
  /** The texts the filter finds the entry by instead of its name, such as a grade's names. */
  terms?: readonly string[];
  /** Listed only once the filter finds it, not in the plain list. */
  searchOnly?: boolean;
};

/** What an entry hands back when chosen. */
export const entryKey = (entry: SelectorEntry): string => entry.key ?? entry.name;
