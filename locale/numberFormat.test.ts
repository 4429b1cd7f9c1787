import { formatNumber, keepWithUnits, usesDecimalComma } from './numberFormat';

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

describe('keepWithUnits', () => {
  it.each([
    ['221 mm/min · 14 s per cut', '221\u00a0mm/min · 14\u00a0s per cut'],
    ['≈ 41 rpm', '≈\u00a041\u00a0rpm'],
    ['Tube 60 × 3 mm', 'Tube 60\u00a0×\u00a03\u00a0mm'],
    ['90 denti', '90\u00a0denti'],
    ['No number here', 'No number here'],
  ])('keeps %j together', (text, kept) => {
    expect(keepWithUnits(text)).toBe(kept);
  });
});
