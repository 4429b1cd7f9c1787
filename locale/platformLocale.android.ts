import { NativeModules } from 'react-native';

type I18nManagerModule = { localeIdentifier?: unknown };

export function readPlatformLocale(): string | undefined {
  const manager = NativeModules.I18nManager as I18nManagerModule | undefined;
  const id = manager?.localeIdentifier;
  return typeof id === 'string' ? id : undefined;
}
