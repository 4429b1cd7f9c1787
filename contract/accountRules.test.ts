/*
 * Runs isEmailAddress over two tables, addresses it must accept and texts it must refuse. The
 * accepted ones pin how loose the pattern is, and the refused ones reach both halves of the check:
 * the pattern itself and the search for invisible or compatibility characters.
 */
import { isEmailAddress } from './accountRules';

describe('the e-mail pattern', () => {
  // Extra dots pass as long as one dot after the "@" has a character on both sides: "b..c" reads
  // as "b.", ".", "c".
  it.each([
    'ada@example.com',
    'a.b.c@example.com',
    'ada@mail.example.co.uk',
    'ada@b..c',
    'ada@.b.c',
    'ada@b.c.',
    'ada@b.c..',
    'ä@ü.ß',
  ])('accepts %p', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // Rows down to the empty text fail the pattern; from the zero-width space on they match it, and
  // only emailCharacterProblem turns them away.
  it.each([
    ['nothing before the "@"', '@example.com'],
    ['no dot after the "@"', 'ada@example'],
    ['a second "@"', 'ada@ex@ample.com'],
    ['a single dot right after the "@"', 'ada@.com'],
    ['a single dot at the very end', 'ada@com.'],
    ['a blank', 'ada lovelace@example.com'],
    ['a trailing blank', 'ada@example.com '],
    ['a tab', 'ada@exa\tmple.com'],
    ['a line break', 'ada@example.com\n'],
    ['a no-break space', 'ada@exam\u00a0ple.com'],
    ['an ideographic space', 'ada\u3000@example.com'],
    ['a next-line character', 'ada@example.\u0085com'],
    ['a line separator', 'ada@example.\u2028com'],
    ['a narrow no-break space', 'ada@ex\u202fample.com'],
    ['nothing at all', ''],
    ['a zero-width space', 'ada\u200b@example.com'],
    ['a zero-width joiner', 'a\u200dda@example.com'],
    ['a soft hyphen', 'ada\u00ad@example.com'],
    ['a word joiner', 'ada@exam\u2060ple.com'],
    ['an invisible function application', 'ada\u2061@example.com'],
    ['a combining grapheme joiner', 'ad\u034fa@example.com'],
    ['a Mongolian vowel separator', 'ada\u180e@example.com'],
    ['a variation selector', 'ada\ufe0f@example.com'],
    ['tag characters', 'ada\u{e0041}\u{e007f}@example.com'],
    ['the "ﬁ" ligature', '\ufb01nn@example.com'],
    ['a full-width letter', '\uff41da@example.com'],
    ['a superscript digit', 'ada\u00b2@example.com'],
  ])('refuses an address with %s', (_case, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
