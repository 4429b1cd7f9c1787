import { readDecimal } from './readDecimal';

describe('readDecimal', () => {
  it.each([
    ['12,5', 12.5],
    ['1,5,2', 1.5],
    ['7abc', 7],
    ['0', 0],
    ['-3', -3],
    ['+2', 2],
    [' 4', 4],
    ['\t 4 mm', 4],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['1e', 1],
    ['1e+', 1],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['3.2.1', 3.2],
    ['12.5,7', 12.5],
    ['0x1A', 0],
  ])('reads %j as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it.each(['Infinity', '-Infinity', 'NaN', 'abc', '', '   ', '-', '.', 'e5', '1e999'])(
    'reads %j as nothing',
    (text) => {
      expect(readDecimal(text)).toBeUndefined();
    },
  );
});
