import { useCallback } from 'react';
import { useTranslation } from './useTranslation';
import { isItalianLocale } from './localeRules';

/**
 * A number as the user's language writes it: Italian uses the decimal comma ("0,04"),
 * every other language the point. `fractionDigits` rounds to that many places and keeps
 * them ("0.0016", "45"); without it the number is shown in its shortest form ("45.5").
 * Thousands are not grouped: "1.000" would read as one in English and 1000 in Italian.
 * `language` is a language or a whole locale identifier ("it", "it_IT", "en-US").
 */
export function formatNumber(
  value: number,
  language: string | null | undefined,
  fractionDigits?: number,
): string {
  let text = fractionDigits === undefined ? String(value) : value.toFixed(fractionDigits);
  // Rounding a small negative gives "-0" or "-0.00", which no one means.
  if (/^-0(\.0*)?$/.test(text)) text = text.slice(1);
  return usesDecimalComma(language) ? text.replace('.', ',') : text;
}

/** Whether numbers in this language take a decimal comma. */
export function usesDecimalComma(language: string | null | undefined): boolean {
  return isItalianLocale(language);
}

/** `formatNumber` in the language of the texts on screen, for components. */
export function useFormatNumber(): (value: number, fractionDigits?: number) => string {
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? i18n.language;
  return useCallback(
    (value: number, fractionDigits?: number) => formatNumber(value, language, fractionDigits),
    [language],
  );
}

/**
 * A shown text whose numbers never wrap apart from what follows them ("221 mm/min",
 * "14 s", "≈ 41 rpm", "3 × 60"): the blank after a digit, and after "≈" or "×", becomes a
 * no-break space. Only for drawn text: shared and read-out texts keep plain spaces.
 */
export function keepWithUnits(text: string): string {
  return text.replace(/([\d≈×]) (?=\S)/g, '$1\u00a0');
}
