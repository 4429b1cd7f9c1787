// Sizes arrive as path elements written by the app: plain decimals, sometimes with
// blanks around them ("90 "). The app never writes an exponent or a sign, and a
// size of zero or less names no workpiece.
const decimalPattern = /^(?:\d{1,12}(?:\.\d{0,12})?|\.\d{1,12})$/;

export function parseSize(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 ? value : null;
}

export function parseId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
