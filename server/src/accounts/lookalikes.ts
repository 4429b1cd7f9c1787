import { emailCharacterProblem } from '../../../contract/accountRules.js';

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

function mixesScripts(text: string): boolean {
  return new Set([...text].filter((c) => /\p{L}/u.test(c)).map(scriptOf)).size > 1;
}

/**
 * Why an address could pass for another one, or null: a character that shows as nothing,
 * a compatibility form (full-width "ｍ", the "ﬁ" ligature), or a local part or domain label
 * that mixes alphabets (a Cyrillic "а" among Latin letters). The two would look alike on
 * screen and in a mail client, yet name different accounts.
 */
export function lookalikeEmailProblem(email: string): string | null {
  const address = email.normalize('NFC');
  const characters = emailCharacterProblem(address);
  if (characters === 'invisible') return 'email must not hold invisible characters';
  if (characters === 'compatibility') {
    return 'email must not hold full-width or other compatibility characters';
  }
  const at = address.lastIndexOf('@');
  const localPart = at < 0 ? address : address.slice(0, at);
  if (mixesScripts(localPart)) return 'email must not mix alphabets before the "@"';
  const labels = at < 0 ? [] : address.slice(at + 1).split('.');
  if (labels.some(mixesScripts)) return 'email must not mix alphabets within a part of its domain';
  return null;
}
