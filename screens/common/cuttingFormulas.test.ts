import {
  bandCutSeconds,
  breakInPlan,
  circularTravel,
  crossSection,
  cutTimeText,
  outsideFitsWall,
  secondsToTravel,
  spindleSpeed,
  tableFeed,
  type Workpiece,
} from './cuttingFormulas';

describe('spindleSpeed', () => {
  it.each<[unknown, unknown, number | undefined]>([
    [35, 250, 44.563],
    [45, 350, 40.926],
    [45, 90, 159.155],
    [45, 1000, 14.324],
    [0, 250, undefined],
    ['35', 250, undefined],
    [35, 0, undefined],
    [null, 250, undefined],
    [Infinity, 250, undefined],
    [-35, 250, undefined],
  ])('runs %p m/min on a %p mm blade at %p rpm', (speed, diameter, rpm) => {
    const result = spindleSpeed(speed, diameter);
    if (rpm === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(rpm, 3);
  });
});

describe('tableFeed and the time to travel', () => {
  const n = spindleSpeed(35, 250);

  it.each<[unknown, unknown, number | undefined]>([
    [0.06, 36, 96.257],
    [0.06, 40, 106.95],
    [0.06, '36', undefined],
    [0.06, 0, undefined],
    ['0.06', 36, undefined],
    [0, 36, undefined],
  ])('feeds %p mm a tooth with %p teeth at %p mm/min', (feedPerTooth, teeth, feed) => {
    const result = tableFeed(feedPerTooth, teeth, n);
    if (feed === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(feed, 2);
  });

  it('gives no feed without a spindle speed', () => {
    expect(tableFeed(0.06, 36, undefined)).toBeUndefined();
  });

  it.each<[number | undefined, number | undefined, number | undefined]>([
    [60, 96.25, 37.4],
    [60, 0, undefined],
    [0, 96.25, undefined],
    [undefined, 96.25, undefined],
  ])('travels %p mm at %p mm/min in %p s', (travel, feed, seconds) => {
    const result = secondsToTravel(travel, feed);
    if (seconds === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(seconds, 1);
  });
});

describe('the workpiece', () => {
  it.each<[Workpiece, number | undefined, number | undefined]>([
    [{ shape: 'bar', size: 60 }, 60, 28.274],
    [{ shape: 'bar', size: 0 }, undefined, undefined],
    [{ shape: 'bar' }, undefined, undefined],
    [{ shape: 'tube', size: 5 }, undefined, undefined],
    [{ shape: 'tube', size: 5, outside: 60 }, 60, 8.639],
    // The outside diameter must leave a bore: not larger than twice the wall is refused.
    [{ shape: 'tube', size: 5, outside: 10 }, undefined, undefined],
    [{ shape: 'tube', size: 5, outside: 9 }, undefined, undefined],
    [{ shape: 'tube', size: 5, outside: 10.5 }, 10.5, 0.864],
    [{ shape: 'tube', outside: 60 }, undefined, undefined],
  ])('%p travels %p mm and cuts %p cm²', (workpiece, travel, area) => {
    expect(circularTravel(workpiece)).toBe(travel);
    const result = crossSection(workpiece);
    if (area === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(area, 3);
  });

  it.each<[number | undefined, number | undefined, boolean]>([
    [5, 10, false],
    [5, 10.1, true],
    [5, undefined, true],
    [undefined, 3, true],
  ])('a wall of %p fits an outside diameter of %p: %p', (wall, outside, fits) => {
    expect(outsideFitsWall(wall, outside)).toBe(fits);
  });
});

describe('band cut time and break-in', () => {
  it.each<[Workpiece, unknown, number | undefined]>([
    [{ shape: 'bar', size: 50 }, 60, 19.63],
    [{ shape: 'bar', size: 50 }, 0, undefined],
    [{ shape: 'bar', size: 50 }, '60', undefined],
    [{ shape: 'tube', size: 5, outside: 60 }, 30, 17.28],
    [{ shape: 'tube', size: 5 }, 30, undefined],
  ])('%p at %p cm²/min takes %p s', (workpiece, rate, seconds) => {
    const result = bandCutSeconds(workpiece, rate);
    if (seconds === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(seconds, 2);
  });

  it.each<[unknown, number | undefined, ReturnType<typeof breakInPlan>]>([
    [96, 16.667, { feed: 48, cuts: [18, 27] }],
    [152, 19.63, { feed: 76, cuts: [15, 23] }],
    [0, 16.667, { feed: undefined, cuts: [18, 27] }],
    [undefined, 16.667, { feed: undefined, cuts: [18, 27] }],
    ['96', 16.667, { feed: undefined, cuts: [18, 27] }],
    [96, undefined, { feed: 48, cuts: undefined }],
    // A cut longer than the break-in still counts as one.
    [96, 3000, { feed: 48, cuts: [1, 1] }],
    [0, undefined, undefined],
  ])('a feed of %p with %p s a cut plans %p', (feed, seconds, plan) => {
    expect(breakInPlan(feed, seconds)).toEqual(plan);
  });

  it.each([
    [37.4, '37 s'],
    [59.4, '59 s'],
    [59.6, '1:00 min'],
    [65, '1:05 min'],
    [754, '12:34 min'],
    [0.3, '< 1 s'],
  ])('writes %p s as %p', (seconds, text) => {
    expect(cutTimeText(seconds)).toBe(text);
  });
});
