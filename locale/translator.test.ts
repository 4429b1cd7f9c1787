import { act, renderHook } from '@testing-library/react-native';
import { en } from './en';
import { it as italian } from './it';
import { i18n } from './i18n';
import { leafKeys } from './keys';
import { Translator, type TextKey, type TextValues } from './translator';
import { useTranslation } from './useTranslation';

const both = () =>
  new Translator({ tables: { en_US: en, it_IT: italian }, language: 'en_US', fallback: 'en_US' });

describe('Translator', () => {
  it.each([
    ['en_US', 'ui.cancel', {}, 'Cancel'],
    ['it_IT', 'ui.cancel', {}, 'Chiudi'],
    ['en_US', 'configurator.signed_in_as', { name: 'Ada' }, 'Signed in as Ada'],
    ['en_US', 'machines.range_text', { min: 1, max: 2, unit: 'mm' }, '1–2 mm'],
    ['en_US', 'ui.try_again_in', { count: 1 }, 'Too many attempts. Try again in 1 minute.'],
    ['en_US', 'ui.try_again_in', { count: 0 }, 'Too many attempts. Try again in 0 minutes.'],
    ['it_IT', 'ui.try_again_in', { count: 1 }, 'Troppi tentativi. Riprova tra 1 minuto.'],
    ['it_IT', 'ui.try_again_in', { count: 12 }, 'Troppi tentativi. Riprova tra 12 minuti.'],
    // Italian's CLDR form for a million is "many", which the tables don't carry: "other" serves.
    ['it_IT', 'ui.try_again_in', { count: 1e6 }, 'Troppi tentativi. Riprova tra 1000000 minuti.'],
  ] as [string, TextKey, Record<string, unknown>, string][])(
    'in %s, %s with %p reads %p',
    (lng, key, values, text) => {
      expect(both().t(key, { ...values, lng })).toBe(text);
    },
  );

  it('leaves a placeholder without a value empty rather than showing its braces', () => {
    expect(both().t('configurator.signed_in_as')).toBe('Signed in as ');
  });

  it('falls back to English for a text a table lacks, and to the key for one nobody has', () => {
    const partial = new Translator({
      tables: { en_US: en, it_IT: { ui: { cancel: 'Chiudi' } } },
      language: 'it_IT',
      fallback: 'en_US',
    });
    expect(partial.t('ui.cancel')).toBe('Chiudi');
    expect(partial.t('ui.try_again_in', { count: 2 })).toBe(
      'Too many attempts. Try again in 2 minutes.',
    );
    expect(partial.t('ui.nothing_here' as TextKey)).toBe('ui.nothing_here');
    // A group is not a text.
    expect(partial.t('ui' as TextKey)).toBe('ui');
  });

  it('speaks the fallback until the asked-for table arrives, then tells its listeners', () => {
    const translator = new Translator({
      tables: { en_US: en },
      language: 'it_IT',
      fallback: 'en_US',
    });
    const heard = jest.fn();
    const stop = translator.subscribe(heard);
    expect(translator.language).toBe('it_IT');
    expect(translator.resolvedLanguage).toBe('en_US');
    expect(translator.t('ui.cancel')).toBe('Cancel');
    translator.addResourceBundle('it_IT', italian);
    expect(translator.resolvedLanguage).toBe('it_IT');
    expect(translator.t('ui.cancel')).toBe('Chiudi');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    void translator.changeLanguage('en_US');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(translator.getFixedT('it_IT')('ui.cancel')).toBe('Chiudi');
  });
});

describe('both catalogues through the translator', () => {
  // Every text of each table comes back as written, placeholders filled with their names.
  it.each([
    ['en_US', en],
    ['it_IT', italian],
  ] as const)('%s gives back every text it holds', (lng, table) => {
    const translator = both();
    for (const key of leafKeys(table)) {
      const written = key
        .split('.')
        .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], table) as string;
      const names = Object.fromEntries(
        [...written.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map(([, name]) => [name!, `<${name}>`]),
      );
      const expected = written.replace(/\{\{\s*(\w+)\s*\}\}/g, (_all, name: string) => `<${name}>`);
      expect([key, translator.t(key as TextKey, { ...names, lng } as TextValues)]).toEqual([
        key,
        expected,
      ]);
    }
  });
});

describe('useTranslation', () => {
  afterEach(() => act(() => i18n.changeLanguage('en_US')));

  it('renders again in the new language, with a new t', async () => {
    const { result } = renderHook(() => useTranslation());
    const before = result.current.t;
    expect(before('ui.cancel')).toBe('Cancel');
    await act(() => i18n.changeLanguage('it_IT'));
    expect(result.current.t).not.toBe(before);
    expect(result.current.t('ui.cancel')).toBe('Chiudi');
    expect(result.current.i18n.resolvedLanguage).toBe('it_IT');
  });
});
