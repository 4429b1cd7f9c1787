import { createInstance } from 'i18next';
import { languageOf, localeFromAppleSettings, localeFromBrowserLanguage } from './localeRules';
import { resources } from './i18n';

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

describe('choice of the text table', () => {
  async function titleFor(lng: string | undefined) {
    const instance = createInstance();
    await instance.init({
      resources,
      lng,
      fallbackLng: 'en_US',
      interpolation: { escapeValue: false },
      showSupportNotice: false,
    });
    return instance.t('authentication_screens.sign_in_button');
  }

  it.each([
    ['it_IT', 'Entra'],
    ['en_US', 'Sign in'],
    ['it_CH', 'Sign in'],
    ['it-IT', 'Sign in'],
    ['it', 'Sign in'],
    ['en_GB', 'Sign in'],
    [undefined, 'Sign in'],
  ])('the locale %p shows %p', async (lng, expected) => {
    expect(await titleFor(lng)).toBe(expected);
  });
});
