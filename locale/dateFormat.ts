import { languageTag } from './localeRules';

const dayAndTime: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};
const dayOnly: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

// Making a formatter loads the locale's data and costs far more than formatting: a list of
// dates (the blog's posts) would pay it once per row. One formatter per locale and form.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, form: 'day' | 'dayAndTime'): Intl.DateTimeFormat {
  const tag = languageTag(locale);
  const key = `${form} ${tag}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(tag, form === 'day' ? dayOnly : dayAndTime);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** A moment as the locale writes a date and time ("24 Dec 2026, 14:05", "24 dic 2026, 14:05"). */
export function shownDateTime(date: Date, locale: string): string {
  return formatterFor(locale, 'dayAndTime').format(date);
}

/** A day as the locale writes it ("24 Dec 2026"). */
export function shownDate(date: Date, locale: string): string {
  return formatterFor(locale, 'day').format(date);
}
