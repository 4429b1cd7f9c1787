import type { Machine, MachineSpeeds } from './machine';
import {
  bandOnMachine,
  circularFeedsOnMachine,
  circularOnMachine,
  feedOnMachine,
  settableSpeed,
} from './machineFigures';

const steps = (...values: number[]): MachineSpeeds => ({ kind: 'steps', values });
const range = (min: number, max: number): MachineSpeeds => ({ kind: 'range', min, max });

const coldSaw = (speeds: MachineSpeeds, maxFeed?: number): Machine => ({
  id: 'c1',
  name: 'Cold saw',
  saw: 'circular',
  speeds,
  coolant: true,
  ...(maxFeed ? { maxFeed } : {}),
});

const bandSaw = (min: number, max: number, coolant = true, maxFeed?: number): Machine => ({
  id: 'b1',
  name: 'Band saw',
  saw: 'band',
  speeds: range(min, max),
  coolant,
  ...(maxFeed ? { maxFeed } : {}),
});

describe('settableSpeed', () => {
  it.each<[string, number, MachineSpeeds, number, string | undefined]>([
    ['the step below when between steps', 57.3, steps(36, 72), 36, 'lowered'],
    ['the step itself when it matches', 72, steps(36, 72), 72, undefined],
    ['the top step when above all', 500, steps(36, 72), 72, 'lowered'],
    ['the lowest step, raised, when all are above', 20, steps(36, 72), 36, 'raised'],
    ['its one step, lowered, for a faster wish', 80, steps(45), 45, 'lowered'],
    ['its one step, raised, for a slower wish', 30, steps(45), 45, 'raised'],
    ['the wanted speed inside a range', 57.3, range(20, 120), 57.3, undefined],
    ['the bottom of a range', 10, range(20, 120), 20, 'raised'],
    ['the top of a range', 150, range(20, 120), 120, 'lowered'],
    ['a range of one speed', 57.3, range(60, 60), 60, 'raised'],
  ])('gives %s', (_case, wanted, speeds, value, clamp) => {
    expect(settableSpeed(wanted, speeds)).toEqual(clamp ? { value, clamp } : { value });
  });
});

describe('circularOnMachine', () => {
  it('works the Ø250 S235JR case out on a saw with steps of 36 and 72 rpm', () => {
    const setting = circularOnMachine(45, 250, coldSaw(steps(36, 72)))!;
    expect(setting.rpm).toBeCloseTo(57.3, 1);
    expect(setting.rpmSet).toEqual({ value: 36, clamp: 'lowered' });
    expect(setting.speedSet).toBeCloseTo(28.27, 2);
    expect(Math.round(setting.deviation * 100)).toBe(-37);
    expect(setting.warns).toBe(true);
    const [feed] = circularFeedsOnMachine(0.06, [100], setting.rpmSet.value, undefined);
    expect(feed).toEqual({
      teeth: 100,
      wanted: expect.closeTo(216, 6),
      set: expect.closeTo(216, 6),
      clamped: false,
    });
  });

  it.each<[string, MachineSpeeds, boolean]>([
    ['a step within 15 % gives no warning', steps(50, 100), false],
    ['a step 37 % below warns', steps(36, 72), true],
    ['the lowest step above the wanted speed always warns', steps(60, 90), true],
    ['a range that reaches the speed gives none', range(10, 100), false],
    ['a range held at its top warns even when near', range(10, 55), true],
  ])('%s', (_case, speeds, warns) => {
    expect(circularOnMachine(45, 250, coldSaw(speeds))!.warns).toBe(warns);
  });

  it.each<[string, unknown, unknown, Machine]>([
    ['a text speed', '45', 250, coldSaw(steps(36))],
    ['a speed of 0', 0, 250, coldSaw(steps(36))],
    ['a text diameter', 45, '250', coldSaw(steps(36))],
    ['a band saw', 45, 250, bandSaw(20, 100)],
  ])('gives nothing for %s', (_case, speed, diameter, machine) => {
    expect(circularOnMachine(speed, diameter, machine)).toBeUndefined();
  });
});

describe('feeds on the machine', () => {
  it('holds a feed above the maximum to it, and leaves one below as it is', () => {
    expect(feedOnMachine(216, 150)).toEqual({ wanted: 216, set: 150, clamped: true });
    expect(feedOnMachine(216, 300)).toEqual({ wanted: 216, set: 216, clamped: false });
    expect(feedOnMachine(216, undefined)).toEqual({ wanted: 216, set: 216, clamped: false });
  });

  it('skips tooth counts and feeds per tooth that are no usable number', () => {
    expect(circularFeedsOnMachine(0.06, [80, '100', 0, 120], 36, 200)).toEqual([
      {
        teeth: 80,
        wanted: expect.closeTo(172.8, 6),
        set: expect.closeTo(172.8, 6),
        clamped: false,
      },
      { teeth: 120, wanted: expect.closeTo(259.2, 6), set: 200, clamped: true },
    ]);
    expect(circularFeedsOnMachine('0.06', [80], 36, undefined)).toEqual([]);
  });
});

describe('bandOnMachine', () => {
  it('runs the service speed on a wet saw that reaches it, and holds the feed to the maximum', () => {
    expect(bandOnMachine(80, 90, bandSaw(20, 100, true, 60))).toEqual({
      speedWanted: 80,
      dry: false,
      speedSet: { value: 80 },
      deviation: 0,
      warns: false,
      feed: { wanted: 90, set: 60, clamped: true },
    });
  });

  it('reduces the speed by 40 % on a dry saw, then holds it to the range without a further warning inside it', () => {
    const dry = bandOnMachine(80, 90, bandSaw(20, 100, false))!;
    expect(dry.dry).toBe(true);
    expect(dry.speedWanted).toBeCloseTo(48, 6);
    expect(dry.speedSet).toEqual({ value: dry.speedWanted });
    expect(dry.warns).toBe(false);
  });

  it.each<[number, number, number, number, number]>([
    [80, 90, 120, 90, 0.125],
    [80, 20, 60, 60, -0.25],
  ])(
    'holds %p m/min on a %p–%p m/min saw at %p, %p off, with a warning',
    (speed, min, max, set, deviation) => {
      const setting = bandOnMachine(speed, 90, bandSaw(min, max))!;
      expect(setting.speedSet.value).toBe(set);
      expect(setting.deviation).toBeCloseTo(deviation, 6);
      expect(setting.warns).toBe(true);
    },
  );

  it('gives a speed without feed when the feed is text, and nothing for a speed of 0 or a circular saw', () => {
    expect(bandOnMachine(80, '-', bandSaw(20, 100))?.feed).toBeUndefined();
    expect(bandOnMachine(0, 90, bandSaw(20, 100))).toBeUndefined();
    expect(bandOnMachine(80, 90, coldSaw(range(20, 100)))).toBeUndefined();
  });
});
