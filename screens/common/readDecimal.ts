import { toMillimetres, type LengthUnit } from './units';

// Sign, digits with at most one point (at least one digit), then an exponent only when it has digits.
const leadingDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
// "3/4", or a whole number and a fraction apart by blanks or a hyphen: "1 1/2", "1-1/2".
const leadingFraction = /^([+-]?)(?:(\d+)(?:\s+|\s*-\s*))?(\d+)\s*\/\s*(\d+)/;

/**
 * The number at the start of what the user typed, with a comma as decimal separator.
 * Only the first comma counts, so "1,5,2" reads as 1.5; words such as "Infinity" read as nothing.
 */
export function readDecimal(text: string): number | undefined {
  const match = leadingDecimal.exec(text.replace(',', '.').trimStart());
  if (!match) return undefined;
  const value = Number(match[0]);
  // "1e999" would become Infinity, which no size can be.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A typed size in millimetres. In inches it may also be a fraction ("3/4", "1 1/2",
 * "1-1/2"); a fraction over zero reads as nothing.
 */
export function readSize(text: string, unit: LengthUnit): number | undefined {
  if (unit === 'mm') return readDecimal(text);
  const fraction = leadingFraction.exec(text.trimStart());
  let inches: number | undefined;
  if (fraction) {
    const [, sign, whole, numerator, denominator] = fraction;
    if (Number(denominator) === 0) return undefined;
    const size = Number(whole ?? 0) + Number(numerator) / Number(denominator);
    inches = sign === '-' ? -size : size;
  } else {
    inches = readDecimal(text);
  }
  return inches === undefined ? undefined : toMillimetres(inches, unit);
}
