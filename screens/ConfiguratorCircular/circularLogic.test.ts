/*
 * These table-driven tests pin down the pure rules behind the circular blade screen: which size
 * range a diameter selects, which blocks and result show, and how a size or a bundle compares with
 * a blade's bounds. Nothing is rendered or fetched. Each screen case is a small set of overrides
 * spread over an input with nothing chosen, so a row states only what matters to it. The fixtures
 * are shared between cases and none of them is changed.
 */
import type { Section } from '../common/sections';
import type { Material, Grade, SizeRange } from '../../api/types';
import {
  bladesTaking,
  boundsKept,
  sizePosition,
  circularBlocks,
  findSelectedRange,
  suggestedBladeOf,
  type CircularInputs,
  stackAboveRange,
} from './circularLogic';

/**
 * Only the cermet flag varies between cases. The two blade texts differ, so reading the wrong
 * shape's field would be noticed.
 */
const material = (additional_sentence: Material['additional_sentence']): Material => ({
  id: 1,
  name: 'Acciai da costruzione',
  name_en: 'Structural steels',
  bar_suggested_blade: 'HSS-DMo5 HZ',
  tube_suggested_blade: 'HSS-DMo5 BW',
  additional_sentence,
});
const spec: Grade = {
  name: 'S235JR',
  speed: 45,
  drop_sec: 2,
  feed_per_tooth: 0.06,
};
const range: SizeRange = { diameter: 350, min_thick: 7, max_thick: 110 };

/**
 * `teeth` starts as undefined, meaning no answer yet, which the result keeps apart from null and
 * from an empty list. `teethFailed` is left out, so its default of false applies.
 */
const nothingChosen: CircularInputs = {
  material: undefined,
  grade: undefined,
  shape: 'bar',
  selectedRange: undefined,
  teeth: undefined,
  teethFetching: false,
};

describe('findSelectedRange', () => {
  // The two 350 entries have different bounds, which makes their order observable. The cast lets a
  // text diameter past the type, as a service might send it.
  const ranges: SizeRange[] = [
    { diameter: 90, min_thick: 3, max_thick: 20 },
    { diameter: 350, min_thick: 7, max_thick: 110 },
    { diameter: 350, min_thick: 9, max_thick: 99 },
    { diameter: 1000, min_thick: 40, max_thick: 400 },
    { diameter: 12.5, min_thick: 1, max_thick: 2 },
    { diameter: '400', min_thick: 8, max_thick: 130 } as unknown as SizeRange,
  ];

  it.each([
    ['a two-digit diameter', 90, ranges[0]],
    ['the first of two equal diameters', 350, ranges[1]],
    ['a four-digit diameter', 1000, ranges[3]],
    ['a fractional diameter', 12.5, ranges[4]],
    ['a diameter the list lacks', 315, undefined],
    ['a diameter that only starts like one', 35, undefined],
    ['a diameter sent as text', 400, undefined],
    ['no diameter', undefined, undefined],
  ])('finds %s', (_case, diameter, expected) => {
    // `toBe` compares identity, so the entry itself must come back and not an equal copy.
    expect(findSelectedRange(ranges, diameter)).toBe(expected);
  });

  it.each([null, undefined, []])('finds nothing in %p ranges', (none) => {
    expect(findSelectedRange(none, 350)).toBeUndefined();
  });

  // Size 50 fits 7–110, 9–99 and both 1000 entries, yet each diameter is named once. It also fits
  // 8–130, but that diameter is text and is left out. Size 110 still counts for 350, because the
  // upper bound is inclusive.
  it.each<[number, number[]]>([
    [50, [350, 1000]],
    [5, [90]],
    [1.5, [12.5]],
    [110, [350, 1000]],
    [15, [90, 350, 1000]],
    [500, []],
  ])('names the blades that take a size of %p: %p', (size, diameters) => {
    // The extra entry starts at 10 instead of 40, so size 15 reaches the 1000 blade through it
    // alone: a later duplicate counts when the first does not fit.
    const list = [...ranges, { diameter: 1000, min_thick: 10, max_thick: 400 }];
    expect(bladesTaking(list, size)).toEqual(diameters);
  });
});

describe('circularBlocks', () => {
  // Values are loosened to unknown and keys are optional, so a row may name just the blocks it is
  // about.
  type Shown = Partial<Record<keyof ReturnType<typeof circularBlocks>, unknown>>;
  const off = {
    suggestedBlade: false,
    cermetTip: false,
    gradeSelector: false,
    parameters: false,
    diameterSelector: false,
    sizeArea: false,
  };

  it.each<[string, Partial<CircularInputs>, Shown]>([
    ['nothing chosen', {}, { ...off, result: { kind: 'nothing' } }],
    [
      'a material with the cermet flag, as bar',
      { material: material(true) },
      { ...off, suggestedBlade: true, cermetTip: true, gradeSelector: true },
    ],
    ['the cermet flag as tube', { material: material(1), shape: 'tube' }, { cermetTip: false }],
    ...([false, 0, '', null, undefined] as const).map(
      (flag): [string, Partial<CircularInputs>, Shown] => [
        `the cermet flag ${JSON.stringify(flag)}`,
        { material: material(flag) },
        { suggestedBlade: true, cermetTip: false },
      ],
    ),
    [
      'material and grade, no range',
      { material: material(false), grade: spec },
      { parameters: true, diameterSelector: true, sizeArea: false },
    ],
    [
      'material, grade and range',
      { material: material(false), grade: spec, selectedRange: range },
      { sizeArea: true },
    ],
    [
      'a range without grade',
      { material: material(false), selectedRange: range },
      { parameters: false, diameterSelector: false, sizeArea: false },
    ],
  ])('with %s', (_case, inputs, shown) => {
    // The case's inputs are spread last so that they win over the defaults. `toMatchObject`
    // ignores blocks the row leaves out.
    expect(circularBlocks({ ...nothingChosen, ...inputs })).toMatchObject(shown);
  });

  const chosen = { material: material(false), grade: spec, selectedRange: range };
  // These rows fix the order of precedence. Busy beats a held tooth list and a failure, but both
  // busy and failed count only with material and grade. Without the grade the result falls through
  // to `teeth`: an empty list gives `outOfRange`, undefined gives `nothing`.
  it.each<[string, Partial<CircularInputs>, unknown]>([
    [
      'a tooth request under way',
      { ...chosen, teethFetching: true, teeth: [36] },
      { kind: 'busy' },
    ],
    [
      'a request under way without grade',
      { ...chosen, grade: undefined, teethFetching: true, teeth: [] },
      { kind: 'outOfRange' },
    ],
    ['no tooth answer', chosen, { kind: 'nothing' }],
    ['an empty tooth list', { ...chosen, teeth: [] }, { kind: 'outOfRange' }],
    ['tooth counts', { ...chosen, teeth: [36, '40'] }, { kind: 'teeth', text: '36/40' }],
    ['a held answer with nothing chosen', { teeth: [28] }, { kind: 'teeth', text: '28' }],
    ['an answer without a tooth list', { ...chosen, teeth: null }, { kind: 'noParameters' }],
    ['a failed request', { ...chosen, teethFailed: true }, { kind: 'failed' }],
    [
      'a failed request whose retry is under way',
      { ...chosen, teethFailed: true, teethFetching: true },
      { kind: 'busy' },
    ],
    [
      'a failed request once the grade is cleared',
      { ...chosen, grade: undefined, teethFailed: true },
      { kind: 'nothing' },
    ],
  ])('shows the right result for %s', (_case, inputs, result) => {
    expect(circularBlocks({ ...nothingChosen, ...inputs }).result).toEqual(result);
  });
});

describe('suggestedBladeOf', () => {
  it.each([
    ['bar', 'HSS-DMo5 HZ'],
    ['tube', 'HSS-DMo5 BW'],
  ] as const)('takes the %s field', (shape, blade) => {
    expect(suggestedBladeOf(material(false), shape)).toBe(blade);
  });
});

describe('boundsKept', () => {
  // Against 7–110, 6.9 breaks the lower bound only and 110.5 the upper only. Zero counts as no
  // size and keeps neither, while -3 is a real number that fails just the minimum.
  it.each([
    [undefined, true, true],
    [0, false, false],
    [7, true, true],
    [110, true, true],
    [6.9, false, true],
    [-3, false, true],
    [110.5, true, false],
  ])('size %p keeps min %p and max %p', (size, min, max) => {
    expect(boundsKept(range, size)).toEqual({ min, max });
  });

  // The same edges as above, since both functions must treat 7 and 110 as inside.
  it.each([
    [6.9, 'below'],
    [7, 'within'],
    [110, 'within'],
    [110.5, 'above'],
  ] as const)('puts %p %s the range', (size, position) => {
    expect(sizePosition(range, size)).toBe(position);
  });
});

describe('stackAboveRange', () => {
  const blade = { min_thick: 7, max_thick: 110 };
  // Three bars of 40 stack to 120, above 110, so the height is returned. Two reach only 80,
  // however many lie across. A single bar of 120 has no bundle, and a box is not solid, so both
  // give undefined.
  it.each<[string, Section, number | undefined]>([
    [
      'a bundle of bars three high',
      { shape: 'bar', dimensions: { size: 40 }, bundle: { across: 1, high: 3 } },
      120,
    ],
    [
      'a bundle of bars two high',
      { shape: 'bar', dimensions: { size: 40 }, bundle: { across: 5, high: 2 } },
      undefined,
    ],
    [
      'one bar beyond the range, which the range lines tell',
      { shape: 'bar', dimensions: { size: 120 } },
      undefined,
    ],
    [
      'a bundle of tubes, whose range is about walls',
      {
        shape: 'box',
        dimensions: { height: 60, width: 60, wall: 3 },
        bundle: { across: 1, high: 2 },
      },
      undefined,
    ],
  ])('gives %s %p', (_case, section, height) => {
    expect(stackAboveRange(section, blade)).toBe(height);
  });
});
