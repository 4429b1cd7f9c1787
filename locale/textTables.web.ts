import type { Catalogue } from './en';
import { en } from './en';
import type { TextTable } from './localeRules';

/** The web page carries English only; the Italian table is a chunk of its own. */
export const bundledTextTables: Partial<Record<TextTable, Catalogue>> = { en_US: en };

export async function loadTextTable(table: TextTable): Promise<Catalogue> {
  return table === 'it_IT' ? (await import('./it')).it : en;
}
