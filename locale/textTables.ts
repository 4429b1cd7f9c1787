import type { Catalogue } from './en';
import { en } from './en';
import { it } from './it';
import type { TextTable } from './localeRules';

/** Phones carry both tables in their bundle: reading one costs nothing. */
export const bundledTextTables: Partial<Record<TextTable, Catalogue>> = { en_US: en, it_IT: it };

export async function loadTextTable(table: TextTable): Promise<Catalogue> {
  return table === 'it_IT' ? it : en;
}
