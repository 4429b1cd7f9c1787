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

/**
 * A locale identifier as an HTTP and HTML language tag: "it_IT" gives "it-IT". Without one,
 * the app's own fallback, US English.
 */
export function languageTag(locale: string | undefined | null): string {
  const tag = locale?.trim().replace(/_/g, '-');
  return tag ? tag : 'en-US';
}

/**
 * The locale that dates are written in: the device's whole locale ("en-GB" writes day before
 * month) when its language is the one of the texts shown, else the texts' own table.
 */
export function formattingLocale(deviceLocale: string | undefined | null, table: string): string {
  const device = languageTag(deviceLocale);
  return languageOf(device) === languageOf(table) ? device : languageTag(table);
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

/** The region of a locale identifier or language tag: "en-US" and "en_US" give "US". */
export function regionOf(locale: string | undefined | null): string | undefined {
  const region = locale
    ?.split(/[-_]/)
    .find((part, index) => index > 0 && /^[A-Za-z]{2}$/.test(part));
  return region?.toUpperCase();
}

// The countries that measure in inches: the United States, Liberia and Myanmar.
const inchRegions = new Set(['US', 'LR', 'MM']);

/**
 * Whether a device measures in inches: by the measurement system the phone reports, or,
 * where it reports none (the web), by the region of its locale.
 */
export function measuresInInches(
  measurementSystem: string | undefined | null,
  region: string | undefined | null,
): boolean {
  if (measurementSystem) return measurementSystem === 'us';
  return region ? inchRegions.has(region.toUpperCase()) : false;
}
