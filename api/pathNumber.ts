/**
 * Text form of a path argument: a number in the shortest decimal form that reads back
 * to the same value (40, 12.5), a text unchanged.
 */
export function pathNumber(value: number | string): string {
  if (typeof value === 'string') return value;
  const shortest = String(value);
  return Number.isFinite(value) ? withoutExponent(shortest) : shortest;
}

/** Spells out "1e-7" or "1e+21" as plain digits; the digits themselves stay the shortest. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
}

/**
 * One path segment. Numbers and the texts the service hands out (ids, shapes) come out
 * letter for letter; anything that could add a segment, a query or a fragment is escaped.
 */
export function pathSegment(value: number | string): string {
  return encodeURIComponent(pathNumber(value));
}
