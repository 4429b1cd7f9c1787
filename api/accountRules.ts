// The form of an account's address and password, checked alike by the sign-up screen and
// the reference service (which imports this file), so that neither accepts what the other
// refuses. Pure and without imports, so that both builds can take it.

// JavaScript's \s lacks U+0085 (next line), which Unicode counts as white space.
const NOT_BLANK_OR_AT = '[^\\s\\u0085@]+';
const EMAIL_PATTERN = new RegExp(`^${NOT_BLANK_OR_AT}@${NOT_BLANK_OR_AT}\\.${NOT_BLANK_OR_AT}$`);

/** Something, "@", something, ".", something; no white space anywhere and no second "@". */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Counted in UTF-16 code units, as `String.length` counts. */
export const PASSWORD_MIN_LENGTH = 8;
