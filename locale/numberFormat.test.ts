import { formatNumber, usesDecimalComma } from './numberFormat';

describe('formatNumber', () => {
  it.each<[number, string | undefined, number | undefined, string]>([
    [0.04, 'en', undefined, '0.04'],
    [0.04, 'it', undefined, '0,04'],
    [45.5, 'it_IT', undefined, '45,5'],
    [45.5, 'en_US', undefined, '45.5'],
    [250, 'it', undefined, '250'],
    [1000, 'it', undefined, '1000'],
    [44.563, 'en', 0, '45'],
    [0.0015748, 'en', 4, '0.0016'],
    [0.0015748, 'it-IT', 4, '0,0016'],
    [9.8425, 'en', 2, '9.84'],
    [2, 'en', 2, '2.00'],
    [-0.001, 'en', 2, '0.00'],
    [-0.4, 'it', 0, '0'],
    [-3.5, 'it', 1, '-3,5'],
    [12.5, undefined, undefined, '12.5'],
  ])('writes %p in %p with %p decimals as %p', (value, language, digits, expected) => {
    expect(formatNumber(value, language, digits)).toBe(expected);
  });

  it.each([
    ['it', true],
    ['it_CH', true],
    ['it-IT', true],
    ['en_US', false],
    ['de', false],
    [undefined, false],
    [null, false],
  ])('%p takes a decimal comma: %p', (language, expected) => {
    expect(usesDecimalComma(language)).toBe(expected);
  });
});
