import { formatNumber } from './numberFormat';
import { regionOf } from './localeRules';

// The euro area, by region code.
const euroRegions = new Set(
  'AT BE HR CY EE FI FR DE GR IE IT LV LT LU MT NL PT SK SI ES SM VA MC AD ME XK'.split(' '),
);

const otherCurrencies: Record<string, { code: string; symbol: string }> = {
  US: { code: 'USD', symbol: '$' },
  GB: { code: 'GBP', symbol: '£' },
  CH: { code: 'CHF', symbol: 'CHF' },
  CA: { code: 'CAD', symbol: 'C$' },
  AU: { code: 'AUD', symbol: 'A$' },
  PL: { code: 'PLN', symbol: 'zł' },
  SE: { code: 'SEK', symbol: 'kr' },
  NO: { code: 'NOK', symbol: 'kr' },
  DK: { code: 'DKK', symbol: 'kr' },
  CZ: { code: 'CZK', symbol: 'Kč' },
  HU: { code: 'HUF', symbol: 'Ft' },
  RO: { code: 'RON', symbol: 'lei' },
  TR: { code: 'TRY', symbol: '₺' },
  IN: { code: 'INR', symbol: '₹' },
  JP: { code: 'JPY', symbol: '¥' },
  CN: { code: 'CNY', symbol: '¥' },
  BR: { code: 'BRL', symbol: 'R$' },
  MX: { code: 'MXN', symbol: 'MX$' },
};

export type Currency = { code: string; symbol: string };

const euro: Currency = { code: 'EUR', symbol: '€' };

/**
 * The currency of a locale's region ("it_IT" gives the euro, "en_US" the dollar). A
 * region not in the table, or none (a browser that names only a language), gives the
 * euro, the company's own.
 */
export function currencyFor(locale: string | null | undefined): Currency {
  const region = regionOf(locale);
  if (!region || euroRegions.has(region)) return euro;
  return otherCurrencies[region] ?? euro;
}

/** An amount with two decimals for the language, its symbol after it ("1,61 €", "1.61 $"). */
export function moneyText(
  amount: number,
  currency: Currency,
  language: string | null | undefined,
): string {
  return `${formatNumber(amount, language, 2)} ${currency.symbol}`;
}
