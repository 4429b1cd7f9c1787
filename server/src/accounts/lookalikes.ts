// Scripts a local part may be written in; a letter of none of them counts as its own.
// Japanese and Korean mix Han with their own syllabaries, so those count as one.
const scripts: [name: string, pattern: RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Thai', /\p{Script=Thai}/u],
  [
    'CJK',
    /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u,
  ],
];

function scriptOf(letter: string): string {
  return scripts.find(([, pattern]) => pattern.test(letter))?.[0] ?? letter;
}

// The full-width forms (U+FF01–U+FF60, U+FFE0–U+FFE6) copy ASCII letters, digits and
// signs, "＠" among them.
const fullwidth = /[\uFF01-\uFF60\uFFE0-\uFFE6]/u;

/**
 * Why an address could pass for another one, or null. A local part that mixes
 * alphabets (a Cyrillic "а" among Latin letters) or any full-width form is refused:
 * the two would look alike on screen and in a mail client, yet name different accounts.
 */
export function lookalikeEmailProblem(email: string): string | null {
  const address = email.normalize('NFC');
  if (fullwidth.test(address)) return 'email must not hold full-width characters';
  const at = address.lastIndexOf('@');
  const localPart = at < 0 ? address : address.slice(0, at);
  const used = new Set([...localPart].filter((c) => /\p{L}/u.test(c)).map(scriptOf));
  return used.size > 1 ? 'email must not mix alphabets before the "@"' : null;
}
