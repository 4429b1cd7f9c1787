import type { SelectorEntry } from './SelectorEntry';

/** Lists longer than this get a filter field in their dialog. */
export const filterFromEntries = 8;

// Marks that combine with the letter before them: the accents "é" decomposes into.
const combiningMarks = /[\u0300-\u036f]/g;
// Grades are written with and without them: "1.4301" and "14301", "EN AW-6060" and "ENAW6060".
const separators = /[\s.\-‐‑–—_/]/g;

/** A name as the filter compares it: lower case, without accents, blanks, dots or dashes. */
export function foldForSearch(text: string): string {
  // An engine without Unicode normalisation still filters, by case alone.
  const decomposed = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  return decomposed.replace(combiningMarks, '').replace(separators, '').toLowerCase();
}

/**
 * The entries whose name (or, when given, terms instead) or description holds the typed
 * text, as folded above; with nothing typed, the plain list without the entries that only
 * a search lists.
 */
export function filterEntries(
  entries: readonly SelectorEntry[],
  query: string,
): readonly SelectorEntry[] {
  const wanted = foldForSearch(query);
  if (wanted === '') return entries.filter((entry) => !entry.searchOnly);
  return entries.filter((entry) =>
    [...(entry.terms ?? [entry.name]), entry.subtitle ?? ''].some((text) =>
      foldForSearch(text).includes(wanted),
    ),
  );
}
