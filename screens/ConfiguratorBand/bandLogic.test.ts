import type { BandSawCutFeatures } from '../../api/types';
import { i18n } from '../../locale/i18n';
import type { Workpiece } from '../common/cuttingFormulas';
import type { FigureContext } from '../common/resultLines';
import type { LengthUnit } from '../common/units';
import { bandLines, bandTimes, hasNoFigures } from './bandLogic';

const contextFor = (unit: LengthUnit, language = 'en_US'): FigureContext => ({
  t: i18n.getFixedT(language),
  unit,
  language,
});
const metric = contextFor('mm');

/** The value cell of one field's row for a result holding only that field. */
const valueOf = (field: keyof BandSawCutFeatures, value: unknown, context = metric) => {
  const rows = bandLines({ [field]: value }, context);
  const order = ['speed_rate', 'feed_rate', 'cutting_rate', 'tpi', 'coolant_percentage'];
  return rows[order.indexOf(field)]!.value;
};

describe('bandLines', () => {
  describe.each([
    ['speed_rate', ' m/min'],
    ['feed_rate', ' mm/min'],
    ['cutting_rate', ' cm²/min'],
    ['coolant_percentage', ''],
  ] as const)('%s', (field, unit) => {
    it.each([
      ['missing', undefined, '-'],
      ['null', null, '-'],
      ['0', 0, '-'],
      ['empty', '', '-'],
      ['a number', 62.5, `62.5${unit}`],
      ['a text', '40-60', `40-60${unit}`],
      ['the text 0', '0', `0${unit}`],
    ])('shows %s as %j', (_case, value, shown) => {
      expect(valueOf(field, value)).toBe(shown);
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
      expect(valueOf('tpi', value)).toBe(shown);
    });
  });

  it.each([
    ['speed_rate', 86, '282 ft/min'],
    ['feed_rate', 152, '5.98 in/min'],
    ['cutting_rate', 60, '9.30 in²/min'],
    ['speed_rate', '80-90', '80-90 m/min'],
    ['feed_rate', 0, '-'],
    ['coolant_percentage', 7, '7'],
  ] as const)('shows %s %p in inches as %j', (field, value, shown) => {
    expect(valueOf(field, value, contextFor('in'))).toBe(shown);
  });

  it('writes Italian numbers with the decimal comma', () => {
    expect(valueOf('cutting_rate', 45.5, contextFor('mm', 'it_IT'))).toBe('45,5 cm²/min');
  });

  it('labels every row in the order shown, each with its term', () => {
    expect(bandLines({}, metric).map(({ label, term }) => [label, term])).toEqual([
      ['Speed rate', 'speed'],
      ['Feed rate', 'feed_rate'],
      ['Cutting rate', 'cutting_rate'],
      ['Teeth/inch', 'tpi'],
      ['Coolant %', 'coolant'],
    ]);
  });
});

describe('bandTimes', () => {
  const bar50: Workpiece = { shape: 'bar', size: 50 };

  it.each<[string, BandSawCutFeatures, Workpiece, string | undefined, string | undefined]>([
    [
      'a bar with every figure',
      { feed_rate: 152, cutting_rate: 60 },
      bar50,
      '20 s',
      'Break-in: 76 mm/min for the first 15–23 cuts',
    ],
    [
      'no feed rate',
      { feed_rate: 0, cutting_rate: 60 },
      bar50,
      '20 s',
      'Break-in: half the feed rate for the first 15–23 cuts',
    ],
    [
      'no cutting rate',
      { feed_rate: 152, cutting_rate: '60' },
      bar50,
      undefined,
      'Break-in: 76 mm/min for the first 10–15 minutes',
    ],
    [
      'a tube without outside diameter',
      { cutting_rate: 30 },
      { shape: 'tube', size: 5 },
      undefined,
      undefined,
    ],
    [
      'a tube with its outside diameter',
      { feed_rate: 96, cutting_rate: 30 },
      { shape: 'tube', size: 5, outside: 60 },
      '17 s',
      'Break-in: 48 mm/min for the first 17–26 cuts',
    ],
    [
      'a large bar, slowly',
      { feed_rate: 40, cutting_rate: 20 },
      { shape: 'bar', size: 300 },
      '35:21 min',
      'Break-in: 20 mm/min for the first cut',
    ],
    [
      'a large bar without feed rate',
      { cutting_rate: 20 },
      { shape: 'bar', size: 300 },
      '35:21 min',
      'Break-in: half the feed rate for the first cut',
    ],
  ])('for %s', (_case, features, workpiece, time, breakIn) => {
    const times = bandTimes(features, workpiece, metric);
    expect(times.timePerCut?.value).toBe(time);
    expect(times.breakIn && `${times.breakIn.label}: ${times.breakIn.value}`).toBe(breakIn);
  });

  it('gives the break-in feed in inches', () => {
    const times = bandTimes({ feed_rate: 152, cutting_rate: 60 }, bar50, contextFor('in'));
    expect(times.breakIn?.value).toBe('2.99 in/min for the first 15–23 cuts');
  });
});

describe('hasNoFigures', () => {
  it.each<[string, Parameters<typeof hasNoFigures>[0], boolean]>([
    ['no record', null, true],
    ['an empty record', {}, true],
    [
      'zeros and blanks where they count as unset',
      { speed_rate: 0, feed_rate: '', coolant_percentage: 0 },
      true,
    ],
    ['a teeth-per-inch of 0, which is a figure', { tpi: 0 }, false],
    ['one speed', { speed_rate: 62 }, false],
    ['a coolant text', { coolant_percentage: '6-8' }, false],
  ])('says %s holds no figure: %p', (_case, features, none) => {
    expect(hasNoFigures(features)).toBe(none);
  });
});
