import {
  bandCutSeconds,
  cutTimeText,
  secondsToTravel,
  sectionFeed,
  spindleSpeed,
  tableFeed,
} from './cuttingFormulas';
import { sectionGeometry, type Section } from './sections';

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

describe('band cut time and break-in', () => {
  it.each<[Section['dimensions'] & { shape: Section['shape'] }, unknown, number | undefined]>([
    [{ shape: 'bar', size: 50 }, 60, 19.63],
    [{ shape: 'bar', size: 50 }, 0, undefined],
    [{ shape: 'bar', size: 50 }, '60', undefined],
    [{ shape: 'tube', size: 5, outside: 60 }, 30, 17.28],
    [{ shape: 'tube', size: 5 }, 30, undefined],
  ])('%p at %p cm²/min takes %p s', ({ shape, ...dimensions }, rate, seconds) => {
    const result = bandCutSeconds(sectionGeometry({ shape, dimensions }), rate);
    if (seconds === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(seconds, 2);
  });

  it.each([
    [37.4, '37 s'],
    [59.4, '59 s'],
    [59.6, '1:00 min'],
    [65, '1:05 min'],
    [754, '12:34 min'],
    [3599.4, '59:59 min'],
    [3600, '1 h 0 min'],
    [10244, '2 h 51 min'],
    [0.3, '< 1 s'],
  ])('writes %p s as %p', (seconds, text) => {
    expect(cutTimeText(seconds)).toBe(text);
  });
});

describe('the feed that fits a section', () => {
  it('feeds an AISI 304 tube of wall 20 and OD 60 at about 32 mm/min', () => {
    const geometry = sectionGeometry({ shape: 'tube', dimensions: { size: 20, outside: 60 } });
    expect(sectionFeed(13.5, geometry)).toBeCloseTo(32.2, 1);
    expect(sectionFeed('13.5', geometry)).toBeUndefined();
    expect(sectionFeed(13.5, undefined)).toBeUndefined();
  });
});
