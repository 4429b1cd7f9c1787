import {
  isItalianLocale,
  languageOf,
  localeFromAppleSettings,
  localeFromBrowserLanguage,
  measuresInInches,
  regionOf,
  textTableFor,
} from './localeRules';
import { bundledTextTables } from './textTables';
import { Translator } from './translator';

describe('device locale', () => {
  it.each([
    ['it_IT', ['it-IT'], 'it_IT'],
    ['it_US', ['en-US'], 'it_IT'],
    ['it_CH', [], 'it_CH'],
    [undefined, ['it-IT', 'en'], 'it-IT'],
    ['', ['zh-Hans-CN'], 'zh-Hans-CN'],
    [undefined, [], 'en'],
    [undefined, undefined, 'en'],
  ])('iOS AppleLocale %p with languages %p gives %p', (appleLocale, languages, expected) => {
    expect(localeFromAppleSettings(appleLocale, languages)).toBe(expected);
  });

  it.each([
    ['it-IT', 'it_IT'],
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans-CN'],
    ['it', 'it'],
    [undefined, undefined],
  ])('the browser language %p gives %p', (language, expected) => {
    expect(localeFromBrowserLanguage(language)).toBe(expected);
  });

  it.each([
    ['it_IT', 'it'],
    ['it_CH', 'it'],
    ['it-IT', 'it'],
    ['en', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['fil_PH', 'fi'],
    ['', ''],
    [undefined, undefined],
  ])('the language of %p is %p', (locale, expected) => {
    expect(languageOf(locale)).toBe(expected);
  });
});

describe('measuring unit of the device', () => {
  it.each([
    ['en-US', 'US'],
    ['en_US', 'US'],
    ['zh-Hans-CN', 'CN'],
    ['es-419', undefined],
    ['it', undefined],
    [undefined, undefined],
  ])('the region of %p is %p', (locale, region) => {
    expect(regionOf(locale)).toBe(region);
  });

  it.each([
    ['us', 'IT', true],
    ['metric', 'US', false],
    ['uk', 'GB', false],
    [null, 'US', true],
    [null, 'LR', true],
    [undefined, 'mm', true],
    [undefined, 'GB', false],
    [null, undefined, false],
  ])('system %p in region %p measures in inches: %p', (system, region, inches) => {
    expect(measuresInInches(system, region)).toBe(inches);
  });
});

describe('choice of the text table', () => {
  function titleFor(locale: string | undefined) {
    const translator = new Translator({
      tables: bundledTextTables,
      language: textTableFor(locale),
      fallback: 'en_US',
    });
    return translator.t('authentication_screens.sign_in_button');
  }

  // The iOS "it_US" case goes through the Apple settings reader, which turns it into "it_IT".
  it.each([
    ['it_IT', 'Entra'],
    ['it', 'Entra'],
    ['it-IT', 'Entra'],
    ['it_CH', 'Entra'],
    [localeFromAppleSettings('it_US', ['en-US']), 'Entra'],
    [localeFromBrowserLanguage('it-CH'), 'Entra'],
    ['en', 'Sign in'],
    ['en_US', 'Sign in'],
    ['en_GB', 'Sign in'],
    ['fil_PH', 'Sign in'],
    ['', 'Sign in'],
    [undefined, 'Sign in'],
  ])('the locale %p shows %p', (locale, expected) => {
    expect(titleFor(locale)).toBe(expected);
  });

  it.each([
    ['it_CH', true],
    ['it', true],
    ['en_US', false],
    ['iw_IL', false],
    [undefined, false],
  ])("the locale %p picks the service's Italian names: %p", (locale, expected) => {
    expect(isItalianLocale(locale)).toBe(expected);
  });
});
