import { readPlatformLocale } from './platformLocale';
import { languageOf } from './localeRules';

/** The device's locale identifier as the platform reports it now ("it_IT", "en_US"…). */
export function getDeviceLocale(): string | undefined {
  return readPlatformLocale();
}

/** The language part of the device locale ("it", "en"…). */
export function getDeviceLang(): string | undefined | null {
  return languageOf(getDeviceLocale());
}
