import { getDeviceLocale } from './deviceLocale';
import { isItalianLocale } from './localeRules';

type TwoLanguageName = { name?: unknown; name_en?: unknown };
type TwoLanguageDescription = { description?: unknown; description_en?: unknown };

function usesItalian(): boolean {
  return isItalianLocale(getDeviceLocale());
}

function asShown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The service's name of a record in the device language: Italian `name`, else `name_en`. */
export function shownName(record: TwoLanguageName): string {
  return asShown(usesItalian() ? record.name : record.name_en);
}

/** The service's description in the device language: `description`, else `description_en`. */
export function shownDescription(record: TwoLanguageDescription): string {
  return asShown(usesItalian() ? record.description : record.description_en);
}
