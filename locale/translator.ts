import type { Catalogue } from './en';

/** The nested texts of one language. */
export type TextTree = { readonly [key: string]: string | TextTree };

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type PluralBase<Key> = Key extends `${infer Base}_${'one' | 'other'}` ? Base : never;

/** Every dotted path to a text, and the base of each plural pair ("ui.try_again_in"). */
export type TextKey = Leaves<Catalogue> | PluralBase<Leaves<Catalogue>>;

/** `{{name}}` values; `count` also picks the plural form; `lng` the table for this one text. */
export type TextValues = { count?: number; lng?: string; [name: string]: unknown };

export type TFunction = (key: TextKey, values?: TextValues) => string;

const placeholder = /\{\{\s*([\w.]+)\s*\}\}/g;

const pluralRules = new Map<string, Intl.PluralRules>();

/** The CLDR plural form of a count ("one", "other"…) in a language. */
function pluralForm(language: string, count: number): string {
  // Some engines (older Hermes builds) have no Intl.PluralRules: English and Italian agree on this.
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    return count === 1 ? 'one' : 'other';
  }
  const tag = language.replace(/_/g, '-');
  let rules = pluralRules.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return rules.select(count);
}

function lookUp(tree: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Texts by dotted key from one table per language, with a fallback table for what a language
 * lacks. A key found nowhere comes back as itself, so a slip shows on screen rather than a gap.
 */
export class Translator {
  private readonly tables = new Map<string, TextTree>();
  private readonly listeners = new Set<() => void>();
  private current: string;
  readonly fallback: string;

  constructor({
    tables,
    language,
    fallback,
  }: {
    tables: Readonly<Record<string, TextTree | undefined>>;
    language: string;
    fallback: string;
  }) {
    for (const [name, tree] of Object.entries(tables)) if (tree) this.tables.set(name, tree);
    this.current = language;
    this.fallback = fallback;
  }

  /** The language asked for, even while its table is still loading. */
  get language(): string {
    return this.current;
  }

  /** The language the texts are really in: the one asked for once its table is in. */
  get resolvedLanguage(): string {
    return this.tables.has(this.current) ? this.current : this.fallback;
  }

  readonly t: TFunction = (key, values) => this.translate(values?.lng ?? this.current, key, values);

  /** A `t` for one language, whatever the current one. */
  getFixedT(language: string): TFunction {
    return (key, values) => this.translate(values?.lng ?? language, key, values);
  }

  addResourceBundle(language: string, tree: TextTree): void {
    this.tables.set(language, tree);
    this.notify();
  }

  async changeLanguage(language: string): Promise<void> {
    if (language === this.current) return;
    this.current = language;
    this.notify();
  }

  /** Called after every change of language or table; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private translate(language: string, key: string, values: TextValues | undefined): string {
    const count = values?.count;
    for (const name of language === this.fallback ? [language] : [language, this.fallback]) {
      const tree = this.tables.get(name);
      if (!tree) continue;
      const text =
        (typeof count === 'number'
          ? (lookUp(tree, `${key}_${pluralForm(name, count)}`) ?? lookUp(tree, `${key}_other`))
          : undefined) ?? lookUp(tree, key);
      if (text !== undefined) return interpolate(text, values);
    }
    return key;
  }
}

function interpolate(text: string, values: TextValues | undefined): string {
  if (!text.includes('{{')) return text;
  return text.replace(placeholder, (_whole, name: string) => {
    const value = values?.[name];
    return value === undefined || value === null ? '' : String(value);
  });
}
