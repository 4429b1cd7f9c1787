/**
 * A service value as the screens show it: texts as sent, numbers in their shortest form,
 * and "-" where the service sent nothing.
 */
export function shownValue(value: unknown, unit = ''): string {
  if (typeof value === 'string') return value + unit;
  if (typeof value === 'number') return String(value) + unit;
  return '-';
}
