import { localeFromBrowserLanguage } from './localeRules';

export function readPlatformLocale(): string | undefined {
  return localeFromBrowserLanguage(
    typeof navigator === 'undefined' ? undefined : navigator.language,
  );
}
