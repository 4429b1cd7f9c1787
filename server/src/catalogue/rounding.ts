// Halves go to the even neighbour, decided on the exact binary value of the
// double (as Python's round does), which is how the published band table was made.
export function roundHalfEven(value: number, decimals: number): number {
  // toFixed switches to exponent notation from 1e21; such values have no fraction anyway.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  const exact = Math.abs(value).toFixed(decimals + 30);
  const point = exact.indexOf('.');
  const kept = exact.slice(0, point + decimals + 1);
  const rest = exact.slice(point + decimals + 1);
  const half = '5'.padEnd(rest.length, '0');
  let digits = BigInt(kept.replace('.', ''));
  const lastIsOdd = digits % 2n === 1n;
  if (rest > half || (rest === half && lastIsOdd)) digits += 1n;
  const result = Number(digits) / 10 ** decimals;
  return value < 0 ? -result : result;
}

// Whole numbers from 10 up, one decimal below.
export function roundCuttingValue(value: number): number {
  return value >= 10 ? roundHalfEven(value, 0) : roundHalfEven(value, 1);
}
