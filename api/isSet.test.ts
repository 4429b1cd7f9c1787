import { isSet } from './isSet';

describe('isSet', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['-0', -0],
    ['the empty text', ''],
    ['NaN', NaN],
  ])('counts %s as not set', (_, value) => {
    expect(isSet(value)).toBe(false);
  });

  it.each([
    ['true', true],
    ['a non-zero number', 12.5],
    ['a negative number', -1],
    ['the text "0"', '0'],
    ['a blank text', ' '],
    ['an empty list', []],
    ['an empty record', {}],
  ])('counts %s as set', (_, value) => {
    expect(isSet(value)).toBe(true);
  });
});
