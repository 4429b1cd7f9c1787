import { bladeDiameterText, figureText, inchFraction } from './units';

describe('lengths in inches', () => {
  it.each<[number, string, string]>([
    [1.5875, 'en', '0.063 in (1/16)'],
    [0.8, 'en', '0.031 in'],
    [0.889, 'en', '0.035 in'],
    [38.1, 'en', '1.500 in (1 1/2)'],
    [38.1, 'it', '1,500 in (1 1/2)'],
    [60.325, 'en', '2.375 in (2 3/8)'],
    [50.8, 'en', '2.000 in'],
    [16.5, 'en', '0.650 in'],
  ])('writes %p mm as %j (%s)', (millimetres, language, shown) => {
    expect(figureText(millimetres, 'length', { unit: 'in', language })).toBe(shown);
  });

  it('keeps millimetres as they are', () => {
    expect(figureText(38.1, 'length', { unit: 'mm', language: 'en' })).toBe('38.1 mm');
  });

  it.each<[number, string | undefined]>([
    [0.0625, '1/16'],
    [0.75, '3/4'],
    [2.125, '2 1/8'],
    [2, undefined],
    [0.65, undefined],
    [0, undefined],
  ])('gives %p in the fraction %p', (inches, fraction) => {
    expect(inchFraction(inches)).toBe(fraction);
  });

  it('names a blade by its metric size with the inches beside it', () => {
    expect(bladeDiameterText(250, 'in', 'en')).toBe('250 mm (9.843 in)');
  });
});
