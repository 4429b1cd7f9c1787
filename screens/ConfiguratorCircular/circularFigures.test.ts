/*
 * Checks the circular saw's figures and warnings as the user reads them, in finished English or
 * Italian text. One grade, a blade factory and a 50 mm bar serve most cases, so the expected
 * numbers can be worked out by hand from a few inputs. The cases cover a chosen machine, the plain
 * figures without one, the operator's own settings and sizes outside a blade's range. Since whole
 * sentences are compared, a change to a translation or to rounding fails here as well as a change
 * to a formula.
 */
import type { Grade, SizeRange } from '../../api/types';
import { i18n } from '../../locale/i18n';
import type { FigureContext } from '../common/resultLines';
import type { Section } from '../common/sections';
import type { LengthUnit } from '../common/units';
import type { Machine } from '../common/machine';
import {
  circularSetLines,
  machineLines,
  outOfRangeLines,
  parameterLines,
  teethChecks,
} from './circularFigures';

/**
 * `getFixedT` ties the translator to the given language, so a case doesn't depend on the language
 * `i18n` has at that moment.
 */
const contextFor = (unit: LengthUnit = 'mm', language = 'en_US'): FigureContext => ({
  t: i18n.getFixedT(language),
  unit,
  language,
});
/**
 * Spindle speed follows as 45 × 1000 / (π × diameter), and table feed as 0.06 × teeth × rpm.
 * Changing either figure shifts nearly every expected value below.
 */
const spec: Grade = {
  name: 'S235JR',
  speed: 45,
  drop_sec: 2,
  feed_per_tooth: 0.06,
};
/**
 * Every blade made here takes 7 to 110 mm whatever its diameter, so only the diameter affects the
 * speeds.
 */
const blade = (diameter: number): SizeRange => ({ diameter, min_thick: 7, max_thick: 110 });
const bar50: Section = { shape: 'bar', dimensions: { size: 50 } };

/**
 * Keeps the lines labelled with a tooth count, such as "100 teeth", and drops "Teeth in the cut".
 * The pattern is English, so it finds nothing in Italian lines. An undefined result becomes an
 * empty list.
 */
const perToothOf = (lines: { lines: { label: string; value: string }[] } | undefined) =>
  (lines?.lines ?? [])
    .filter(({ label }) => /^\d+ teeth$/.test(label))
    .map(({ label, value }) => `${label}: ${value}`);

/**
 * `maxFeed` is left out altogether when not given, so such a saw has no feed limit.
 */
const coldSaw = (values: number[], maxFeed?: number): Machine => ({
  id: 'c1',
  name: 'Cold saw 250',
  saw: 'circular',
  speeds: { kind: 'steps', values },
  coolant: true,
  ...(maxFeed ? { maxFeed } : {}),
});

describe('machineLines on the chosen machine', () => {
  // The grade asks for 45000 / (π × 250) ≈ 57 rpm, and the case expects the 36 rpm step below it.
  // That gives 28.3 m/min, 37 % under 45, and a feed of 0.06 × 100 × 36 = 216 mm/min. The teeth
  // stand 7.85 mm apart, so 40 mm holds 5.1 of them.
  it('sets the Ø250 S235JR case on a saw with steps of 36 and 72 rpm, and warns', () => {
    const lines = machineLines(
      spec,
      blade(250),
      [100],
      { shape: 'bar', dimensions: { size: 40 } },
      coldSaw([36, 72]),
      contextFor(),
    )!;
    expect(lines.lines.map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Machine: Cold saw 250',
      'Spindle speed: 36 rpm (suggested ≈ 57 rpm)',
      'Cutting speed at that setting: 28.3 m/min',
      '100 teeth: 216 mm/min · 11 s per cut',
      'Teeth in the cut: 5.1 with 100 teeth',
    ]);
    expect(lines.warnings).toEqual([
      "Your saw's nearest speed is 37 % below the suggested cutting speed.",
    ]);
    expect(lines.rpm).toBe(36);
    // The raw time is about 11.11 s, unlike the rounded "11 s" in the text, because the cost is
    // reckoned from this value.
    expect(lines.cutSeconds).toBeCloseTo((40 / 216) * 60, 6);
  });

  // Unlimited, the feed would be 216 mm/min. Held to 150, the 50 mm bar takes 50 / 150 × 60 = 20
  // s, so the time must come from the limited feed.
  it('holds the feed to the machine maximum and times the cut by it', () => {
    const lines = machineLines(spec, blade(250), [100], bar50, coldSaw([36], 150), contextFor())!;
    expect(perToothOf(lines)).toEqual(['100 teeth: 150 mm/min (machine maximum) · 20 s per cut']);
    expect(lines.warnings).toContain(
      "The feed is held to the machine's maximum of 150 mm/min; the time per cut follows it.",
    );
  });

  it('warns in Italian with the decimal comma', () => {
    const lines = machineLines(
      spec,
      blade(250),
      [100],
      bar50,
      coldSaw([36, 72]),
      contextFor('mm', 'it_IT'),
    )!;
    expect(lines.lines[2]?.value).toBe('28,3 m/min');
    expect(lines.warnings[0]).toBe(
      'La velocità più vicina della tua sega è del 37 % sotto la velocità di taglio consigliata.',
    );
  });

  // A band saw gives no circular setting, so `machineLines` goes on to the theoretical speed and
  // doesn't return undefined.
  it('falls back to the plain figures when the machine is a band saw', () => {
    const band: Machine = {
      ...coldSaw([36]),
      saw: 'band',
      speeds: { kind: 'range', min: 20, max: 90 },
    };
    expect(machineLines(spec, blade(250), [100], bar50, band, contextFor())?.lines[0]?.value).toBe(
      '≈ 57 rpm',
    );
  });
});

describe('teethChecks', () => {
  // The pitch is π × 200 / 160 = 3.93 mm, and 6 / 3.93 ≈ 1.5 teeth. With 120 teeth it is 5.24 mm
  // and 1.1. Both fall short of two, so each count has its own warning.
  it('warns that a 160-tooth Ø200 blade has 1.5 teeth in a 6 mm bar', () => {
    const checks = teethChecks(
      blade(200),
      [120, 160],
      { shape: 'bar', dimensions: { size: 6 } },
      contextFor(),
    );
    expect(checks.line?.value).toBe('1.1 with 120 teeth, 1.5 with 160 teeth');
    expect(checks.warnings).toEqual([
      'With 120 teeth only 1.1 are in the cut: at least 2 should be. Choose a blade with more teeth.',
      'With 160 teeth only 1.5 are in the cut: at least 2 should be. Choose a blade with more teeth.',
    ]);
  });

  // Two separate ways to an empty result: a tube is turned away by its shape before any reckoning,
  // and the text '160' is dropped as a count even though it looks like a number.
  it('judges no wall, and gives nothing for counts that are no number', () => {
    const tube: Section = { shape: 'tube', dimensions: { size: 2, outside: 40 } };
    expect(teethChecks(blade(200), [160], tube, contextFor())).toEqual({ warnings: [] });
    expect(teethChecks(blade(200), ['160'], bar50, contextFor())).toEqual({ warnings: [] });
  });
});

describe('circularSetLines', () => {
  it.each<[string, { rpm?: number; feed?: number; teeth?: number }, string[], string[]]>([
    [
      'what the grade asks',
      { rpm: 36, feed: 216, teeth: 100 },
      ['Feed per tooth: 0.06 mm', 'Teeth in the cut: 10.2 with 100 teeth'],
      [],
    ],
    [
      'a feed far too low',
      { rpm: 36, feed: 90, teeth: 100 },
      ['Feed per tooth: 0.025 mm', 'Teeth in the cut: 10.2 with 100 teeth'],
      [
        'That is less than half the suggested feed per tooth (0.06 mm): the teeth rub instead of cutting.',
      ],
    ],
    [
      'too coarse a blade for the bar',
      { rpm: 36, feed: 30, teeth: 5 },
      ['Feed per tooth: 0.167 mm', 'Teeth in the cut: 0.5 with 5 teeth'],
      [
        'That is more than 1.5 times the suggested feed per tooth (0.06 mm): the teeth are overloaded.',
        'With 5 teeth only 0.5 are in the cut: at least 2 should be. Choose a blade with more teeth.',
      ],
    ],
    ['nothing typed yet', {}, [], []],
  ])('for %s', (_case, set, lines, warnings) => {
    const result = circularSetLines(
      spec,
      blade(250),
      { shape: 'bar', dimensions: { size: 80 } },
      set,
      contextFor(),
    );
    expect(result.lines.map(({ label, value }) => `${label}: ${value}`)).toEqual(lines);
    expect(result.warnings).toEqual(warnings);
  });
});

// Feeds use the unrounded speed: 0.06 × 110 × 40.93 gives 270 mm/min, where the displayed 41 rpm
// would give 271. An unusable count or feed per tooth loses its own lines, while an unusable
// cutting speed leaves no result at all.
describe('machineLines', () => {
  it.each<[string, Grade, number, unknown[], string | undefined, string[]]>([
    [
      'a 350 mm blade',
      spec,
      350,
      [90, 110],
      '≈ 41 rpm',
      ['90 teeth: 221 mm/min · 14 s per cut', '110 teeth: 270 mm/min · 11 s per cut'],
    ],
    ['a 90 mm blade', spec, 90, [36], '≈ 159 rpm', ['36 teeth: 344 mm/min · 9 s per cut']],
    ['a 1000 mm blade', spec, 1000, [200], '≈ 14 rpm', ['200 teeth: 172 mm/min · 17 s per cut']],
    [
      'tooth counts sent as text or 0',
      spec,
      350,
      ['90', 0, 110],
      '≈ 41 rpm',
      ['110 teeth: 270 mm/min · 11 s per cut'],
    ],
    [
      'a feed per tooth sent as text',
      { ...spec, feed_per_tooth: '0.06' },
      350,
      [90],
      '≈ 41 rpm',
      [],
    ],
    ['a speed sent as text', { ...spec, speed: '45' }, 350, [90], undefined, []],
    ['a speed of 0', { ...spec, speed: 0 }, 350, [90], undefined, []],
  ])('for %s', (_case, grade, diameter, teeth, spindle, perTooth) => {
    // The cast lets text and 0 in among the counts, which the declared type may not allow. Passing
    // no machine selects the theoretical figures.
    const lines = machineLines(
      grade,
      blade(diameter),
      teeth as never,
      bar50,
      undefined,
      contextFor(),
    );
    expect(lines?.lines[0]?.value).toBe(spindle);
    expect(perToothOf(lines)).toEqual(perTooth);
  });

  // Without the outside diameter the blade's travel is unknown, but the feed doesn't need it: 0.06
  // × 140 × 40.93 ≈ 344 mm/min is still shown, just without a time.
  it('gives no time for a tube without its outside diameter', () => {
    const lines = machineLines(
      spec,
      blade(350),
      [140],
      { shape: 'tube', dimensions: { size: 5 } },
      undefined,
      contextFor(),
    );
    expect(lines?.lines[1]?.value).toBe('344 mm/min');
  });

  it('speaks Italian with the decimal comma', () => {
    const italian = contextFor('mm', 'it_IT');
    expect(machineLines(spec, blade(350), [90], bar50, undefined, italian)?.lines[0]).toMatchObject(
      {
        label: 'Velocità del mandrino',
        value: '≈ 41 giri/min',
      },
    );
    expect(parameterLines(spec, italian).map((line) => line.value)).toEqual([
      '45 m/min',
      '2',
      '0,06 mm',
    ]);
  });
});

// The two ranges, 7 to 110 and 8 to 135 mm, overlap. So 130 fits the larger blade alone, 50 fits
// both and adds no sentence about a side, and 5 and 200 fit neither. An undefined size gives no
// lines.
describe('outOfRangeLines', () => {
  const ranges = [blade(350), { diameter: 425, min_thick: 8, max_thick: 135 }];

  it.each<[number | undefined, string[]]>([
    [
      130,
      ['Blades that take this size: 425 mm', 'The size is above the range of the 350 mm blade.'],
    ],
    [
      200,
      ['No blade in the list takes this size.', 'The size is above the range of the 350 mm blade.'],
    ],
    [
      5,
      ['No blade in the list takes this size.', 'The size is below the range of the 350 mm blade.'],
    ],
    [50, ['Blades that take this size: 350 mm, 425 mm']],
    [undefined, []],
  ])('for %p mm', (size, lines) => {
    expect(outOfRangeLines(ranges, ranges[0], size, contextFor())).toEqual(lines);
  });

  // The millimetre size stays in front as the blade's name, and the inches are added: 425 / 25.4 =
  // 16.732.
  it('names the blades with their inch size in inches', () => {
    expect(outOfRangeLines(ranges, ranges[0], 130, contextFor('in'))[0]).toBe(
      'Blades that take this size: 425 mm (16.732 in)',
    );
  });
});
