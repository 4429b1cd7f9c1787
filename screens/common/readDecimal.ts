// Sign, digits with at most one point (at least one digit), then an exponent only when it has digits.
const leadingDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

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
