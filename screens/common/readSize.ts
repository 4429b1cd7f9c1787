import { usesDecimalComma } from '../../locale/numberFormat';
import { toMillimetres, type LengthUnit } from './units';

/** Why a typed size is refused, each a text under `configurator.size_refusal`. */
export type SizeRefusal =
  'not_a_number' | 'fraction_in_mm' | 'grouping' | 'not_positive' | 'unknown_unit';

/**
 * What a size field's text says: nothing yet (empty, or halfway through a fraction or a
 * unit), a size in millimetres, or a refusal to show under the field.
 */
export type SizeReading =
  | { kind: 'none' }
  | { kind: 'size'; millimetres: number }
  | { kind: 'refused'; refusal: SizeRefusal };

const vulgar: Record<string, number> = {
  '½': 1 / 2,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
};

/** Millimetres per unit written after a number; feet and inches whatever the mode. */
const unitFactors: Record<string, number> = {
  mm: 1,
  cm: 10,
  in: 25.4,
  '"': 25.4,
  '″': 25.4,
  ft: 304.8,
  '′': 304.8,
  "'": 304.8,
};
const inchUnits = new Set(['in', '"', '″', 'ft', '′', "'"]);

// Sign, then the number: digits with any separators, or a whole part before a fraction.
const sizePattern =
  /^([+-]?)\s*(?:(\d+)(?:\s+|\s*-\s*|(?=[½¼¾⅛⅜⅝⅞])))?(?:(\d+)\s*\/\s*(\d+)|([½¼¾⅛⅜⅝⅞])|([\d.,]*\d[\d.,]*|[\d.,]+))\s*(.*)$/u;

// Texts a user passes through on the way to a size: "-", "1 1/", "3/", "1-", "2 f".
const halfway = [
  /^[+-]$/,
  /^[+-]?\d+\s*(?:-|\s)\s*(?:\d+\s*\/?)?\s*$/,
  /^[+-]?(?:\d+\s+)?\d+\s*\/$/,
];
// Halfway through "cm", "in" or "ft"; a lone "m" (metres?) is refused rather than guessed.
const unitPrefixes = ['c', 'i', 'f'];

/**
 * A decimal written with one mark, in the language in use: its own decimal mark always
 * reads as one; the other mark too, unless it could be a thousands separator ("1,000" in
 * English, "1.000" in Italian). Both marks, or a mark twice, are thousands separators.
 */
function readDecimalDigits(digits: string, language: string | null | undefined) {
  const marks = digits.replace(/\d/g, '');
  if (marks.length === 0) return Number(digits);
  if (marks.length > 1) return 'grouping' as const;
  const decimalMark = usesDecimalComma(language) ? ',' : '.';
  const [whole = '', fraction = ''] = digits.split(marks);
  if (whole === '' && fraction === '') return undefined;
  if (marks !== decimalMark && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(whole)) {
    return 'grouping' as const;
  }
  return Number(`${whole || '0'}.${fraction || '0'}`);
}

/**
 * A size as typed, in the unit in use. Fractions ("3/4", "1 1/2", "1-1/2", "1½") are
 * inches; a unit written after the number (mm, cm, in, ", ft, ′) wins over the one in use.
 */
export function readSize(
  text: string,
  unit: LengthUnit,
  language: string | null | undefined,
): SizeReading {
  const typed = text
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/\u2044/g, '/')
    .replace(/[\u00a0\u2009\u202f]/g, ' ')
    .trim();
  if (typed === '') return { kind: 'none' };
  if (halfway.some((pattern) => pattern.test(typed))) return { kind: 'none' };
  const match = sizePattern.exec(typed);
  if (!match) return { kind: 'refused', refusal: 'not_a_number' };
  const [, sign, whole, numerator, denominator, symbol, digits, rest = ''] = match;
  const written = rest.trim().toLowerCase();
  if (written !== '' && !(written in unitFactors)) {
    if (unitPrefixes.includes(written)) return { kind: 'none' };
    return { kind: 'refused', refusal: /^\p{L}/u.test(written) ? 'unknown_unit' : 'not_a_number' };
  }
  const isFraction = numerator !== undefined || symbol !== undefined;
  // A whole number before a decimal ("1 2.5") is no size.
  if (whole !== undefined && !isFraction) return { kind: 'refused', refusal: 'not_a_number' };
  const inInches = written === '' ? unit === 'in' : inchUnits.has(written);
  if (isFraction && !inInches) return { kind: 'refused', refusal: 'fraction_in_mm' };

  let value: number;
  if (numerator !== undefined) {
    if (Number(denominator) === 0) return { kind: 'refused', refusal: 'not_a_number' };
    value = Number(whole ?? 0) + Number(numerator) / Number(denominator);
  } else if (symbol !== undefined) {
    value = Number(whole ?? 0) + vulgar[symbol]!;
  } else {
    const read = readDecimalDigits(digits!, language);
    if (read === 'grouping') return { kind: 'refused', refusal: 'grouping' };
    if (read === undefined) return { kind: 'refused', refusal: 'not_a_number' };
    value = read;
  }
  if (sign === '-') value = -value;
  if (!(value > 0)) return { kind: 'refused', refusal: 'not_positive' };
  const millimetres =
    written === ''
      ? toMillimetres(value, unit)
      : Number((value * unitFactors[written]!).toPrecision(12));
  return { kind: 'size', millimetres };
}

/**
 * A plain figure typed alone in a field (a speed, a price, seconds): a decimal above 0
 * written with the language's mark; none for anything else, thousands separators included.
 */
export function readFigure(text: string, language: string | null | undefined): number | undefined {
  const typed = text.trim();
  if (!/^[\d.,]+$/.test(typed)) return undefined;
  const read = readDecimalDigits(typed, language);
  return typeof read === 'number' && Number.isFinite(read) && read > 0 ? read : undefined;
}

/** A count of pieces: a whole number, 1 or more; anything else is refused. */
export function readCount(
  text: string,
): { kind: 'none' } | { kind: 'count'; count: number } | { kind: 'refused' } {
  const typed = text.trim();
  if (typed === '') return { kind: 'none' };
  if (!/^\d+$/.test(typed) || Number(typed) < 1) return { kind: 'refused' };
  return { kind: 'count', count: Number(typed) };
}
