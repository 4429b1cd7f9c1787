import { readCount, readSize, type SizeReading } from './readSize';

const size = (millimetres: number): SizeReading => ({ kind: 'size', millimetres });
const refused = (refusal: string) => ({ kind: 'refused', refusal });
const none = { kind: 'none' };

describe('readSize', () => {
  it.each<[string, 'mm' | 'in', string, object]>([
    ['38.1', 'mm', 'en', size(38.1)],
    ['12,5', 'mm', 'en', size(12.5)],
    ['12,5', 'mm', 'it', size(12.5)],
    ['1.5', 'mm', 'it', size(1.5)],
    ['.5', 'mm', 'en', size(0.5)],
    ['5.', 'mm', 'en', size(5)],
    ['  4 ', 'mm', 'en', size(4)],
    // A grouping mark is never a decimal mark, unless it can only be one.
    ['1,000', 'mm', 'en', refused('grouping')],
    ['1.000', 'mm', 'it', refused('grouping')],
    ['1.000,5', 'mm', 'it', refused('grouping')],
    ['1,000.5', 'mm', 'en', refused('grouping')],
    ['1,5,2', 'mm', 'en', refused('grouping')],
    ['1.000', 'mm', 'en', size(1)],
    ['1,000', 'mm', 'it', size(1)],
    ['0,125', 'mm', 'en', size(0.125)],
    ['1234,567', 'mm', 'en', size(1234.567)],
    ['1,50', 'mm', 'en', size(1.5)],
    // Fractions are inches.
    ['1/2', 'mm', 'en', refused('fraction_in_mm')],
    ['1 1/2', 'mm', 'en', refused('fraction_in_mm')],
    ['½', 'mm', 'en', refused('fraction_in_mm')],
    ['1/2 mm', 'mm', 'en', refused('fraction_in_mm')],
    ['1 1/2', 'in', 'en', size(38.1)],
    ['1-1/2', 'in', 'en', size(38.1)],
    ['1 - 1/2', 'in', 'en', size(38.1)],
    [' 3 / 4 in', 'in', 'en', size(19.05)],
    ['2 3/8"', 'in', 'en', size(60.325)],
    ['1⁄16', 'in', 'en', size(1.5875)],
    ['1½', 'in', 'en', size(38.1)],
    ['1 ½', 'in', 'en', size(38.1)],
    ['¾', 'in', 'en', size(19.05)],
    ['⅜"', 'in', 'en', size(9.525)],
    ['1,5', 'in', 'it', size(38.1)],
    // A unit written after the number wins over the one in use.
    ['2 ft', 'in', 'en', size(609.6)],
    ['2′', 'mm', 'en', size(609.6)],
    ['3 cm', 'in', 'en', size(30)],
    ['3cm', 'mm', 'en', size(30)],
    ['1/2 in', 'mm', 'en', size(12.7)],
    ['2"', 'mm', 'en', size(50.8)],
    ['40 MM', 'in', 'en', size(40)],
    ['7abc', 'mm', 'en', refused('unknown_unit')],
    ['2 m', 'mm', 'en', refused('unknown_unit')],
    ['1e3', 'mm', 'en', refused('unknown_unit')],
    ['12 %', 'mm', 'en', refused('not_a_number')],
    // Nothing that is no size of a workpiece.
    ['0', 'mm', 'en', refused('not_positive')],
    ['0,0', 'in', 'it', refused('not_positive')],
    ['-5', 'mm', 'en', refused('not_positive')],
    ['−5', 'mm', 'en', refused('not_positive')],
    ['-1/2', 'in', 'en', refused('not_positive')],
    ['abc', 'mm', 'en', refused('not_a_number')],
    ['Infinity', 'mm', 'en', refused('not_a_number')],
    ['.', 'mm', 'en', refused('not_a_number')],
    ['3/0', 'in', 'en', refused('not_a_number')],
    ['1 2.5', 'in', 'en', refused('not_a_number')],
    // Halfway through what the user is typing: nothing yet, and nothing refused.
    ['', 'mm', 'en', none],
    ['   ', 'mm', 'en', none],
    ['-', 'mm', 'en', none],
    ['1 ', 'in', 'en', size(25.4)],
    ['1 1', 'in', 'en', none],
    ['1 1/', 'in', 'en', none],
    ['3/', 'in', 'en', none],
    ['1-', 'in', 'en', none],
    ['2 f', 'in', 'en', none],
    ['2 c', 'mm', 'en', none],
  ])('reads %j in %s (%s) as %j', (text, unit, language, reading) => {
    expect(readSize(text, unit, language)).toEqual(reading);
  });
});

describe('readCount', () => {
  it.each([
    ['3', { kind: 'count', count: 3 }],
    [' 12 ', { kind: 'count', count: 12 }],
    ['', { kind: 'none' }],
    ['0', { kind: 'refused' }],
    ['1.5', { kind: 'refused' }],
    ['-2', { kind: 'refused' }],
    ['two', { kind: 'refused' }],
  ])('reads %j as %j', (text, reading) => {
    expect(readCount(text)).toEqual(reading);
  });
});
