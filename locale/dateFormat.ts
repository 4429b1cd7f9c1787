import { languageTag } from './localeRules';

/** A moment as the locale writes a date and time ("24 Dec 2026, 14:05", "24 dic 2026, 14:05"). */
export function shownDateTime(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(languageTag(locale), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** A day as the locale writes it ("24 Dec 2026"). */
export function shownDate(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(languageTag(locale), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(date);
}
