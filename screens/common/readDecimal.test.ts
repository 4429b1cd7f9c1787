import { readDecimal, readSize } from './readDecimal';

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

describe('readSize', () => {
  it.each<[string, 'mm' | 'in', number | undefined]>([
    ['38.1', 'mm', 38.1],
    ['12,5', 'mm', 12.5],
    // A fraction is no millimetre size: only its leading number counts.
    ['3/4', 'mm', 3],
    ['1.5', 'in', 38.1],
    ['1,5', 'in', 38.1],
    ['1 1/2', 'in', 38.1],
    ['1-1/2', 'in', 38.1],
    ['1 - 1/2', 'in', 38.1],
    ['3/4', 'in', 19.05],
    [' 3 / 4 in', 'in', 19.05],
    ['2 3/8"', 'in', 60.325],
    ['-1/2', 'in', -12.7],
    ['10', 'in', 254],
    ['1 ', 'in', 25.4],
    ['1 1', 'in', 25.4],
    ['1 1/', 'in', 25.4],
    ['0', 'in', 0],
    ['3/0', 'in', undefined],
    ['1 1/0', 'in', undefined],
    ['abc', 'in', undefined],
    ['', 'in', undefined],
    ['/4', 'in', undefined],
  ])('reads %j in %s as %p mm', (text, unit, expected) => {
    expect(readSize(text, unit)).toBe(expected);
  });
});
