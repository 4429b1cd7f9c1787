import { pathNumber, pathSegment } from './pathNumber';

describe('pathNumber', () => {
  it.each([
    [40, '40'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
  ])('writes %p as %p, which reads back to the same number', (value, text) => {
    expect(pathNumber(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it.each(['bar', '12,5', ' 90 ', '007'])('keeps the text %p unchanged', (text) => {
    expect(pathNumber(text)).toBe(text);
  });
});

describe('pathSegment', () => {
  it.each([
    [12.5, '12.5'],
    ['tube', 'tube'],
    ['A-17_x', 'A-17_x'],
  ])('leaves %p letter for letter', (value, text) => {
    expect(pathSegment(value)).toBe(text);
  });

  it.each([
    ['1/../../admin', '1%2F..%2F..%2Fadmin'],
    ['1?x=2', '1%3Fx%3D2'],
    ['1#top', '1%23top'],
  ])('cannot add segments, a query or a fragment with %p', (value, text) => {
    expect(pathSegment(value)).toBe(text);
  });
});
