import { readPlatformLocale } from './platformLocale';
import { languageOf, languageTag } from './localeRules';

/** The device's locale identifier as the platform reports it now ("it_IT", "en_US"…). */
export function getDeviceLocale(): string | undefined {
  return readPlatformLocale();
}

/** The language part of the device locale ("it", "en"…). */
export function getDeviceLang(): string | undefined | null {
  return languageOf(getDeviceLocale());
}

/** The device locale as a language tag ("it-IT"): what `Accept-Language` and `lang` carry. */
export function getDeviceLanguageTag(): string {
  return languageTag(getDeviceLocale());
}
