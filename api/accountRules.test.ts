import { isEmailAddress } from './accountRules';

describe('the e-mail pattern', () => {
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
  ])('refuses an address with %s', (_case, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
