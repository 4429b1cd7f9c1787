import type { BandSawCutFeatures } from '../../api/types';
import { i18n } from '../../locale/i18n';
import type { FigureContext } from '../common/resultLines';
import { bandCutSeconds } from '../common/cuttingFormulas';
import { sectionGeometry, type Section } from '../common/sections';
import type { LengthUnit } from '../common/units';
import { bandFeed, bandLines, bandTimes, hasNoFigures, teethLine } from './bandLogic';

const contextFor = (unit: LengthUnit, language = 'en_US'): FigureContext => ({
  t: i18n.getFixedT(language),
  unit,
  language,
});
const metric = contextFor('mm');
const bar50: Section = { shape: 'bar', dimensions: { size: 50 } };

/** The value cell of one field's row for a result holding only that field. */
const valueOf = (field: keyof BandSawCutFeatures, value: unknown, context = metric) => {
  const rows = bandLines({ [field]: value }, bar50, context);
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
    expect(bandLines({}, bar50, metric).map(({ label, term }) => [label, term])).toEqual([
      ['Speed rate', 'speed'],
      ['Feed rate', 'feed_rate'],
      ['Cutting rate', 'cutting_rate'],
      ['Teeth/inch', 'tpi'],
      ['Coolant %', 'coolant'],
    ]);
  });
});

describe('bandTimes', () => {
  it.each<[string, BandSawCutFeatures, Section, string | undefined, string | undefined]>([
    [
      // A = 19.6 cm²: 970 cm² take 50 cuts at each step.
      'a bar with every figure',
      { feed_rate: 152, cutting_rate: 60 },
      bar50,
      '20 s',
      'Break-in: 76 mm/min (50 %) for 50 cuts, then 114 mm/min (75 %) for 50 cuts, then full feed',
    ],
    [
      'no feed rate',
      { feed_rate: 0, cutting_rate: 60 },
      bar50,
      '20 s',
      'Break-in: 50 % of the feed for 50 cuts, then 75 % of the feed for 50 cuts, then full feed',
    ],
    [
      'no cutting rate',
      { feed_rate: 152, cutting_rate: '60' },
      bar50,
      undefined,
      'Break-in: 76 mm/min (50 %) for 50 cuts, then 114 mm/min (75 %) for 50 cuts, then full feed',
    ],
    [
      'a tube without outside diameter',
      { cutting_rate: 30 },
      { shape: 'tube', dimensions: { size: 5 } },
      undefined,
      'Break-in: 50 % of the feed for the first 970 cm² cut, then 75 % for as much again',
    ],
    [
      'a tube with its outside diameter',
      { feed_rate: 96, cutting_rate: 30 },
      { shape: 'tube', dimensions: { size: 5, outside: 60 } },
      '17 s',
      // Half the feed that fits the section (30 × 100 / W), not the service's 96.
      'Break-in: 104 mm/min (50 %) for 113 cuts, then 156 mm/min (75 %) for 113 cuts, then full feed',
    ],
    [
      // A = 707 cm², under the break-in area: two whole cuts a step.
      'a large bar, slowly',
      { feed_rate: 40, cutting_rate: 20 },
      { shape: 'bar', dimensions: { size: 300 } },
      '35:21 min',
      'Break-in: 20 mm/min (50 %) for 2 cuts, then 30 mm/min (75 %) for 2 cuts, then full feed',
    ],
    [
      // A = 1,257 cm²: the segment of 970 cm² is 288 mm high; 2 × 970 cm² ends in the second cut.
      'a bar larger than the break-in area',
      { feed_rate: 10, cutting_rate: 12 },
      { shape: 'bar', dimensions: { size: 400 } },
      '1 h 45 min',
      'Break-in: the first 288.4 mm of cut 1 at 5.0 mm/min (50 %, ≈ 57:41 min), then 7.5 mm/min (75 %) until 213.8 mm into cut 2 (≈ 43:23 min), then full feed',
    ],
  ])('for %s', (_case, features, workpiece, time, breakIn) => {
    const times = bandTimes(features, workpiece, 'general', metric);
    expect(times.timePerCut?.value).toBe(time);
    expect(times.breakIn && `${times.breakIn.label}: ${times.breakIn.value}`).toBe(breakIn);
  });

  it('breaks a band in on stainless at 75 % over 320 cm², one step', () => {
    // Ø100: A = 78.5 cm², 5 cuts for each 320 cm², both at 75 %.
    const times = bandTimes(
      { feed_rate: 18.7, cutting_rate: 13 },
      { shape: 'bar', dimensions: { size: 100 } },
      'difficult',
      metric,
    );
    expect(times.breakIn?.value).toBe('14 mm/min (75 %) for 10 cuts, then full feed');
  });

  it('gives the break-in feed in inches', () => {
    const times = bandTimes(
      { feed_rate: 152, cutting_rate: 60 },
      bar50,
      'general',
      contextFor('in'),
    );
    expect(times.breakIn?.value).toBe(
      '2.99 in/min (50 %) for 50 cuts, then 4.49 in/min (75 %) for 50 cuts, then full feed',
    );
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

describe('figures that fit the section', () => {
  const sections: [string, Section][] = [
    ['a round bar of 50', { shape: 'bar', dimensions: { size: 50 } }],
    ['a round tube 60 × 20', { shape: 'tube', dimensions: { size: 20, outside: 60 } }],
    ['a square of 40', { shape: 'square', dimensions: { side: 40 } }],
    ['a flat 20 × 80', { shape: 'flat', dimensions: { height: 20, width: 80 } }],
    ['a box 100 × 75 × 5', { shape: 'box', dimensions: { height: 100, width: 75, wall: 5 } }],
    ['an angle 60 × 40 × 5', { shape: 'angle', dimensions: { legA: 60, legB: 40, thickness: 5 } }],
    [
      'a channel 100 × 50 × 6',
      { shape: 'channel', dimensions: { height: 100, flange: 50, thickness: 6 } },
    ],
    [
      'an IPE 200',
      { shape: 'beam', dimensions: { height: 200, flange: 100, web: 5.6, flangeThickness: 8.5 } },
    ],
    [
      'a bundle of 3 × 2 bars of 40',
      { shape: 'bar', dimensions: { size: 40 }, bundle: { across: 3, high: 2 } },
    ],
    [
      'a bundle of 2 × 4 angles',
      {
        shape: 'angle',
        dimensions: { legA: 30, legB: 30, thickness: 3 },
        bundle: { across: 2, high: 4 },
      },
    ],
  ];

  // A round bar keeps the service's feed, which its own formula fits to π d / 4.
  it.each(sections)('crosses L at the shown feed in the shown time for %s', (_case, section) => {
    const geometry = sectionGeometry(section)!;
    const cuttingRate = 13.5;
    const feed =
      section.shape === 'bar' && !section.bundle
        ? (cuttingRate * 100) / ((Math.PI * 50) / 4)
        : bandFeed({ cutting_rate: cuttingRate, feed_rate: 999 }, section)!.feed;
    const minutes = bandCutSeconds(geometry, cuttingRate)! / 60;
    expect(Math.abs(feed * minutes - geometry.travel) / geometry.travel).toBeLessThan(0.01);
  });

  it('fits the feed of an AISI 304 tube, wall 20, OD 60, to its section', () => {
    const tube: Section = { shape: 'tube', dimensions: { size: 20, outside: 60 } };
    const features = { feed_rate: 24, cutting_rate: 13.5, tpi: '3/4' };
    expect(bandLines(features, tube, metric)[1]!.value).toBe('≈ 32 mm/min for this section');
    expect(bandTimes(features, tube, 'general', metric).timePerCut?.value).toBe('1:52 min');
  });

  it.each<[string, Section, string]>([
    [
      'a round tube without its outside diameter',
      { shape: 'tube', dimensions: { size: 5 } },
      '24 mm/min',
    ],
    ['a round bar', { shape: 'bar', dimensions: { size: 50 } }, '24 mm/min'],
    ['a square', { shape: 'square', dimensions: { side: 40 } }, '≈ 34 mm/min for this section'],
  ])('shows the feed for %s', (_case, section, shown) => {
    expect(bandLines({ feed_rate: 24, cutting_rate: 13.5 }, section, metric)[1]!.value).toBe(shown);
  });

  it('shows no feed for a new section without a usable cutting rate', () => {
    const angle: Section = { shape: 'angle', dimensions: { legA: 60, legB: 40, thickness: 5 } };
    expect(bandLines({ feed_rate: 24, cutting_rate: '13.5' }, angle, metric)[1]!.value).toBe('-');
  });

  it.each<[string, Section, string | number, string | undefined]>([
    // W = 16.5 mm at 6.5 teeth per inch; a wall of 5 mm.
    [
      'a solid over its width of cut',
      { shape: 'flat', dimensions: { height: 100, width: 16.5 } },
      '5/8',
      '≈ 4.2 at the mid pitch, over W = 16.5 mm',
    ],
    [
      'a box across its side wall',
      { shape: 'box', dimensions: { height: 100, width: 75, wall: 5 } },
      '5/8',
      '≈ 1.3 at the mid pitch, in a wall of 5 mm',
    ],
    [
      'a beam across its web',
      { shape: 'beam', dimensions: { height: 200, flange: 100, web: 5.6, flangeThickness: 8.5 } },
      10,
      '≈ 2.2 at the mid pitch, in a wall of 5.6 mm',
    ],
    [
      'a round bar over π d / 4',
      { shape: 'bar', dimensions: { size: 50 } },
      '3/4',
      '≈ 5.4 at the mid pitch, over W = 39.3 mm',
    ],
    ['a pitch that is no number', { shape: 'bar', dimensions: { size: 50 } }, 'fine', undefined],
  ])('counts the teeth in the cut of %s', (_case, section, tpi, shown) => {
    expect(teethLine({ tpi }, section, metric).teeth?.value).toBe(shown);
  });

  it.each<[string, Section, string | number, string | undefined]>([
    [
      'too few across a wall',
      { shape: 'box', dimensions: { height: 100, width: 75, wall: 5 } },
      '5/8',
      'Only 1.3 teeth are in the wall: at least 3 should be. Choose a finer pitch.',
    ],
    [
      'too few across a thin flat',
      { shape: 'flat', dimensions: { height: 100, width: 6 } },
      '6/10',
      'Only 1.9 teeth are in the cut: at least 3 should be. Choose a finer pitch.',
    ],
    [
      'too many across a wide solid',
      { shape: 'square', dimensions: { side: 150 } },
      '5/8',
      '38.4 teeth are in the cut: more than 24 fill their gullets. Choose a coarser pitch.',
    ],
    ['enough across a bar', { shape: 'bar', dimensions: { size: 100 } }, '3/4', undefined],
  ])('warns of %s', (_case, section, tpi, warning) => {
    expect(teethLine({ tpi }, section, metric).teethWarning).toBe(warning);
  });
});
