import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getDeviceLocale } from './deviceLocale';
import { textTableFor } from './localeRules';
import { bundledTextTables, loadTextTable } from './textTables';

export const resources = Object.fromEntries(
  Object.entries(bundledTextTables).map(([table, texts]) => [table, { translation: texts }]),
);

const deviceTable = textTableFor(getDeviceLocale());

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources,
  lng: deviceTable,
  fallbackLng: 'en_US',
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
});

/**
 * Settles once the device's text table is in. A table the bundle doesn't carry (Italian on
 * the web) loads first, so only Italian devices download it.
 */
export const deviceTextsReady: Promise<void> = bundledTextTables[deviceTable]
  ? Promise.resolve()
  : loadTextTable(deviceTable).then(async (texts) => {
      i18n.addResourceBundle(deviceTable, 'translation', texts);
      await i18n.changeLanguage(deviceTable);
    });

export { i18n };
