import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getDeviceLocale } from './deviceLocale';
import { textTableFor, type TextTable } from './localeRules';
import { en } from './en';
import { it } from './it';

export const resources = {
  en_US: { translation: en },
  it_IT: { translation: it },
} as const satisfies Record<TextTable, unknown>;

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources,
  lng: textTableFor(getDeviceLocale()),
  fallbackLng: 'en_US',
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
});

export { i18n };
