/** Locale identifier from the iOS settings `AppleLocale` and `AppleLanguages`. */
export function localeFromAppleSettings(appleLocale: unknown, appleLanguages: unknown): string {
  let found = typeof appleLocale === 'string' && appleLocale !== '' ? appleLocale : undefined;
  if (found === undefined) {
    const first = Array.isArray(appleLanguages) ? appleLanguages[0] : undefined;
    found = typeof first === 'string' && first !== '' ? first : 'en';
  }
  // An Italian phone set to a US region still wants the Italian texts.
  return found === 'it_US' ? 'it_IT' : found;
}

/** Locale identifier from a browser language tag: "it-IT" gives "it_IT". */
export function localeFromBrowserLanguage(language: string | undefined): string | undefined {
  return language ? language.replace('-', '_') : language;
}

/** The language part of a locale identifier: its first two characters when it has a region. */
export function languageOf(locale: string | undefined | null): string | undefined | null {
  if (!locale) return locale;
  if (!locale.includes('-') && !locale.includes('_')) return locale;
  return locale.slice(0, 2);
}

/** Whether a locale's language is Italian ("it", "it_IT", "it-CH"…): it picks every Italian text. */
export function isItalianLocale(locale: string | undefined | null): boolean {
  return languageOf(locale) === 'it';
}

export type TextTable = 'en_US' | 'it_IT';

/** The text table for a locale: Italian for any Italian language, English for everything else. */
export function textTableFor(locale: string | undefined | null): TextTable {
  return isItalianLocale(locale) ? 'it_IT' : 'en_US';
}
