import { isSet } from '../../api/isSet';

/**
 * When a service value counts as sent nothing: `absent` only when it is missing or null
 * (so 0 and "" are shown), `unset` also for 0 and the empty text.
 */
export type MissingWhen = 'absent' | 'unset';

/** Whether a service value is shown as "-"; anything but a number or a text is. */
export function isMissing(value: unknown, when: MissingWhen = 'absent'): boolean {
  if (when === 'unset' && !isSet(value)) return true;
  return typeof value !== 'number' && typeof value !== 'string';
}

/**
 * A service value as the screens show it: texts as sent, numbers through `formatNumber`,
 * "-" where the service sent nothing.
 */
export function shownValue(
  value: unknown,
  formatNumber: (value: number) => string,
  when: MissingWhen = 'absent',
): string {
  if (isMissing(value, when)) return '-';
  return typeof value === 'number' ? formatNumber(value) : String(value);
}
