/** The values that count as "not set": absent, false, 0, "" and NaN. */
export type Unset = null | undefined | false | 0 | '';

/**
 * A value is set when it is present and neither false, 0 nor the empty text; NaN is
 * unset too. That is exactly JavaScript truthiness, so the rule stays in one line.
 */
export function isSet<T>(value: T): value is Exclude<T, Unset> {
  return Boolean(value);
}
