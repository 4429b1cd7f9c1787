import { currencyFor, moneyText } from './currency';

describe('the currency of the locale', () => {
  it.each<[string | undefined, string]>([
    ['it_IT', 'EUR'],
    ['de-AT', 'EUR'],
    ['en_US', 'USD'],
    ['en-GB', 'GBP'],
    ['de_CH', 'CHF'],
    ['en', 'EUR'],
    [undefined, 'EUR'],
    ['es_AR', 'EUR'],
  ])('for %p is %p', (locale, code) => {
    expect(currencyFor(locale).code).toBe(code);
  });

  it('writes an amount with two decimals in the language', () => {
    expect(moneyText(1.6123, currencyFor('it_IT'), 'it')).toBe('1,61 €');
    expect(moneyText(1.6123, currencyFor('en_US'), 'en')).toBe('1.61 $');
  });
});
