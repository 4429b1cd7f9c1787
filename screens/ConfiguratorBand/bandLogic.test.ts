import { bandRowValue, type BandRowField } from './bandLogic';

const ratedFields: BandRowField[] = [
  'speed_rate',
  'feed_rate',
  'cutting_rate',
  'coolant_percentage',
];

describe('bandRowValue', () => {
  describe.each(ratedFields)('%s', (field) => {
    it.each([
      ['missing', undefined, '-'],
      ['null', null, '-'],
      ['0', 0, '-'],
      ['empty', '', '-'],
      ['a number', 62.5, '62.5 m/min'],
      ['a text', '40-60', '40-60 m/min'],
      ['the text 0', '0', '0 m/min'],
    ])('shows %s as %j', (_case, value, shown) => {
      expect(bandRowValue(field, value, ' m/min')).toBe(shown);
    });
  });

  describe('tpi', () => {
    it.each([
      ['missing', undefined, '-'],
      ['null', null, '-'],
      ['0', 0, '0'],
      ['empty', '', ''],
      ['a number', 4, '4'],
      ['a text', '3/4', '3/4'],
    ])('shows %s as %j', (_case, value, shown) => {
      expect(bandRowValue('tpi', value, '')).toBe(shown);
    });
  });
});
