import {
  bandTeethInCut,
  circularTeethInCut,
  pitchRange,
  setBandSpeed,
  setCuttingRate,
  setFeedPerTooth,
  teethVerdict,
} from './cutChecks';

describe('teeth in the cut', () => {
  it.each<[number | undefined, unknown, unknown, number | undefined]>([
    // Ø200 blade, z 160, bar 6: pitch 3.93 mm, 1.53 teeth.
    [6, 200, 160, 1.528],
    [40, 250, 100, 5.093],
    [undefined, 200, 160, undefined],
    [6, '200', 160, undefined],
    [6, 200, 0, undefined],
  ])(
    'of a circular blade: travel %p on Ø%p with z %p gives %p',
    (travel, diameter, teeth, count) => {
      const result = circularTeethInCut(travel, diameter, teeth);
      if (count === undefined) expect(result).toBeUndefined();
      else expect(result).toBeCloseTo(count, 3);
    },
  );

  it('of a band: 3/4 TPI across a Ø100 bar holds 11.8 to 15.7 teeth', () => {
    const span = bandTeethInCut(100, '3/4')!;
    expect(span.low).toBeCloseTo(11.8, 1);
    expect(span.high).toBeCloseTo(15.7, 1);
    expect(span.mid).toBeCloseTo(13.8, 1);
    expect(teethVerdict(span.mid, 'bandSolid')).toBeUndefined();
  });

  it.each<[unknown, { low: number; high: number } | undefined]>([
    ['3/4', { low: 3, high: 4 }],
    ['1.5/2', { low: 1.5, high: 2 }],
    ['0,75/1,25', { low: 0.75, high: 1.25 }],
    ['4-6', { low: 4, high: 6 }],
    [' 6-10 ', { low: 6, high: 10 }],
    ['5/8', { low: 5, high: 8 }],
    ['6/4', { low: 4, high: 6 }],
    [10, { low: 10, high: 10 }],
    ['14', { low: 14, high: 14 }],
    ['', undefined],
    ['fine', undefined],
    [0, undefined],
    ['0/0', undefined],
    [null, undefined],
  ])('reads the pitch %p as %p', (tpi, expected) => {
    const pitch = pitchRange(tpi);
    if (expected === undefined) expect(pitch).toBeUndefined();
    else expect(pitch).toEqual({ ...expected, mid: (expected.low + expected.high) / 2 });
  });

  it.each<[number, Parameters<typeof teethVerdict>[1], string | undefined]>([
    [1.53, 'circularSolid', 'too_few'],
    [2, 'circularSolid', undefined],
    [24, 'circularSolid', undefined],
    [24.1, 'circularSolid', 'too_many'],
    [2.9, 'bandSolid', 'too_few'],
    [3, 'bandSolid', undefined],
    [30, 'bandSolid', 'too_many'],
    [2.5, 'bandWall', 'too_few'],
    [40, 'bandWall', undefined],
  ])('judges %p teeth under the %s rule as %p', (count, rule, verdict) => {
    expect(teethVerdict(count, rule)).toBe(verdict);
  });
});

describe('the reverse calculation', () => {
  it.each<[number, number, number, unknown, number, string | undefined]>([
    // 216 mm/min with 100 teeth at 36 rpm is the grade's 0.06 mm.
    [216, 100, 36, 0.06, 0.06, undefined],
    [100, 100, 36, 0.06, 0.0278, 'low'],
    [400, 100, 36, 0.06, 0.1111, 'high'],
    [180, 100, 40, 0.09, 0.045, undefined],
  ])(
    'feed %p with z %p at %p rpm against %p mm gives %p (%p)',
    (feed, z, n, fz, value, verdict) => {
      const check = setFeedPerTooth(feed, z, n, fz)!;
      expect(check.value).toBeCloseTo(value, 4);
      expect(check.verdict).toBe(verdict);
    },
  );

  it('gives no verdict against a service figure that is text or 0, and nothing for a missing figure', () => {
    expect(setFeedPerTooth(216, 100, 36, '0.06')).toEqual({ value: 0.06, ratio: Number.NaN });
    expect(setFeedPerTooth(216, 100, 36, 0)?.verdict).toBeUndefined();
    expect(setFeedPerTooth(undefined, 100, 36, 0.06)).toBeUndefined();
    expect(setFeedPerTooth(216, 100, 0, 0.06)).toBeUndefined();
  });

  it.each<[number, number, unknown, number, string | undefined]>([
    [90, 78.54, 70, 70.7, undefined],
    [30, 78.54, 70, 23.6, 'low'],
    [150, 78.54, 70, 117.8, 'high'],
  ])(
    'band feed %p across W %p against %p cm²/min cuts %p cm²/min (%p)',
    (feed, width, rate, value, verdict) => {
      const check = setCuttingRate(feed, width, rate)!;
      expect(check.value).toBeCloseTo(value, 1);
      expect(check.verdict).toBe(verdict);
    },
  );

  it('holds a typed band speed against the suggested one', () => {
    expect(setBandSpeed(80, 80)?.verdict).toBeUndefined();
    expect(setBandSpeed(130, 80)?.verdict).toBe('high');
    expect(setBandSpeed(undefined, 80)).toBeUndefined();
  });
});
