/** One choice of a selector: the name is both the shown line and the text handed back. */
export type SelectorEntry = { name: string; subtitle?: string };
