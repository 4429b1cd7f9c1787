// The form of an account's address and password, checked alike by the sign-up screen and
// the reference service (which imports this file), so that neither accepts what the other
// refuses. Pure and without imports, so that both builds can take it.

// JavaScript's \s lacks U+0085 (next line), which Unicode counts as white space.
const NOT_BLANK_OR_AT = '[^\\s\\u0085@]+';
const EMAIL_PATTERN = new RegExp(`^${NOT_BLANK_OR_AT}@${NOT_BLANK_OR_AT}\\.${NOT_BLANK_OR_AT}$`);

// Characters that show as nothing or only steer how text is drawn (zero-width spaces and
// joiners, the soft hyphen, variation selectors, tag characters): an address holding one
// looks just like the address without it.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/u;

/**
 * Why an address's characters would let it pass for another: one that shows as nothing,
 * or a compatibility form ("ﬁ", full-width "ｍ", a superscript) that stands for plainer ones.
 */
export function emailCharacterProblem(text: string): 'invisible' | 'compatibility' | null {
  if (INVISIBLE.test(text)) return 'invisible';
  if (text.normalize('NFKC') !== text.normalize('NFC')) return 'compatibility';
  return null;
}

/**
 * Something, "@", something, ".", something; no white space anywhere and no second "@";
 * no invisible character and no compatibility form.
 */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text) && emailCharacterProblem(text) === null;
}

/** Counted in UTF-16 code units, as `String.length` counts. */
export const PASSWORD_MIN_LENGTH = 8;
