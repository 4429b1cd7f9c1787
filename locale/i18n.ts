import { getDeviceLocale } from './deviceLocale';
import { textTableFor } from './localeRules';
import { bundledTextTables, loadTextTable } from './textTables';
import { Translator } from './translator';

const deviceTable = textTableFor(getDeviceLocale());

const i18n = new Translator({
  tables: bundledTextTables,
  language: deviceTable,
  fallback: 'en_US',
});

/**
 * Settles once the device's text table is in. A table the bundle doesn't carry (Italian on
 * the web) loads first, so only Italian devices download it.
 */
export const deviceTextsReady: Promise<void> = bundledTextTables[deviceTable]
  ? Promise.resolve()
  : loadTextTable(deviceTable).then((texts) => i18n.addResourceBundle(deviceTable, texts));

export { i18n };
