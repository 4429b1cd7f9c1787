import { Settings } from 'react-native';
import { localeFromAppleSettings } from './localeRules';

export function readPlatformLocale(): string | undefined {
  return localeFromAppleSettings(Settings.get('AppleLocale'), Settings.get('AppleLanguages'));
}
