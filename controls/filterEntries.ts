import type { SelectorEntry } from './SelectorEntry';

/** Lists longer than this get a filter field in their dialog. */
export const filterFromEntries = 8;

// Marks that combine with the letter before them: the accents "é" decomposes into.
const combiningMarks = /[\u0300-\u036f]/g;

/** A name as the filter compares it: lower case, without accents. */
export function foldForSearch(text: string): string {
  // An engine without Unicode normalisation still filters, by case alone.
  const decomposed = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  return decomposed.replace(combiningMarks, '').toLowerCase();
}

/** The entries whose name holds the typed text, ignoring case and accents. */
export function filterEntries(
  entries: readonly SelectorEntry[],
  query: string,
): readonly SelectorEntry[] {
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return entries;
  return entries.filter((entry) => foldForSearch(entry.name).includes(wanted));
}
