import {
  geometryRefusals,
  isComplete,
  sectionGeometry,
  thinnestWall,
  type Section,
} from './sections';

describe('sectionGeometry', () => {
  // Hand values: A in mm², L and W in mm.
  it.each<[string, Section, number, number, number]>([
    ['a round bar of 40', { shape: 'bar', dimensions: { size: 40 } }, 1256.64, 40, 31.42],
    [
      'a round tube, wall 20, OD 60',
      { shape: 'tube', dimensions: { size: 20, outside: 60 } },
      2513.27,
      60,
      41.89,
    ],
    ['a square of 40', { shape: 'square', dimensions: { side: 40 } }, 1600, 40, 40],
    [
      'a flat 20 high, 80 wide',
      { shape: 'flat', dimensions: { height: 20, width: 80 } },
      1600,
      20,
      80,
    ],
    [
      'a rectangular tube 100 × 75 × 5',
      { shape: 'box', dimensions: { height: 100, width: 75, wall: 5 } },
      1650,
      100,
      16.5,
    ],
    [
      'an angle 60 × 40 × 5',
      { shape: 'angle', dimensions: { legA: 60, legB: 40, thickness: 5 } },
      475,
      60,
      7.92,
    ],
    [
      'a channel 100 × 50 × 6',
      { shape: 'channel', dimensions: { height: 100, flange: 50, thickness: 6 } },
      1128,
      100,
      11.28,
    ],
    [
      'an I-beam 200, b 100, tw 5.6, tf 8.5',
      { shape: 'beam', dimensions: { height: 200, flange: 100, web: 5.6, flangeThickness: 8.5 } },
      2724.8,
      200,
      13.62,
    ],
    [
      'a bundle of 3 × 2 round bars of 40',
      { shape: 'bar', dimensions: { size: 40 }, bundle: { across: 3, high: 2 } },
      6 * 1256.64,
      80,
      94.25,
    ],
    [
      'a bundle of 2 × 3 angles 60 × 40 × 5',
      {
        shape: 'angle',
        dimensions: { legA: 60, legB: 40, thickness: 5 },
        bundle: { across: 2, high: 3 },
      },
      2850,
      180,
      15.83,
    ],
  ])('gives %s its A, L and W', (_case, section, area, travel, width) => {
    const geometry = sectionGeometry(section)!;
    expect(geometry.area).toBeCloseTo(area, 1);
    expect(geometry.travel).toBeCloseTo(travel, 5);
    expect(geometry.width).toBeCloseTo(width, 2);
  });

  it.each<[string, Section]>([
    ['a round tube without its outside diameter', { shape: 'tube', dimensions: { size: 5 } }],
    ['an angle without its thickness', { shape: 'angle', dimensions: { legA: 60, legB: 40 } }],
    [
      'a bundle without its height',
      { shape: 'square', dimensions: { side: 40 }, bundle: { across: 3 } },
    ],
    [
      'a box whose wall leaves no bore',
      { shape: 'box', dimensions: { height: 40, width: 30, wall: 15 } },
    ],
    ['a dimension of 0', { shape: 'flat', dimensions: { height: 0, width: 30 } }],
  ])('gives %s no figures', (_case, section) => {
    expect(sectionGeometry(section)).toBeUndefined();
  });
});

describe('geometryRefusals', () => {
  it.each<[string, Section, string[]]>([
    [
      'an OD of twice the wall',
      { shape: 'tube', dimensions: { size: 5, outside: 10 } },
      ['outside:outside_too_small'],
    ],
    [
      'an OD just over twice the wall',
      { shape: 'tube', dimensions: { size: 5, outside: 10.1 } },
      [],
    ],
    [
      'a wall of half the width',
      { shape: 'box', dimensions: { height: 100, width: 40, wall: 20 } },
      ['wall:wall_too_thick'],
    ],
    [
      'a wall just under half of both',
      { shape: 'box', dimensions: { height: 100, width: 40, wall: 19.9 } },
      [],
    ],
    [
      'a thickness of a whole leg',
      { shape: 'angle', dimensions: { legA: 60, legB: 5, thickness: 5 } },
      ['thickness:thickness_over_leg'],
    ],
    [
      'a channel as thick as its flange',
      { shape: 'channel', dimensions: { height: 100, flange: 6, thickness: 6 } },
      ['thickness:channel_too_thick'],
    ],
    [
      'a channel of half its height',
      { shape: 'channel', dimensions: { height: 12, flange: 50, thickness: 6 } },
      ['thickness:channel_too_thick'],
    ],
    [
      'flanges meeting in the middle',
      { shape: 'beam', dimensions: { height: 20, flange: 100, web: 5, flangeThickness: 10 } },
      ['flangeThickness:flange_too_thick'],
    ],
    [
      'a web as wide as the flange',
      { shape: 'beam', dimensions: { height: 200, flange: 6, web: 6, flangeThickness: 2 } },
      ['web:web_too_wide'],
    ],
    // Judged only once every dimension involved is typed.
    ['a wall typed before the width', { shape: 'box', dimensions: { height: 100, wall: 60 } }, []],
  ])('refuses %s as %j', (_case, { shape, dimensions }, refusals) => {
    expect(
      geometryRefusals(shape, dimensions).map((entry) => `${entry.slot}:${entry.refusal}`),
    ).toEqual(refusals);
  });

  it('counts a section complete only with every needed dimension and no refusal', () => {
    expect(isComplete('tube', { size: 5 })).toBe(true);
    expect(isComplete('box', { height: 100, width: 75 })).toBe(false);
    expect(isComplete('box', { height: 100, width: 75, wall: 40 })).toBe(false);
    expect(isComplete('box', { height: 100, width: 75, wall: 5 })).toBe(true);
  });
});

describe('thinnestWall', () => {
  it.each<[Section['shape'], Section['dimensions'], number | undefined]>([
    ['tube', { size: 3, outside: 40 }, 3],
    ['box', { height: 100, width: 75, wall: 5 }, 5],
    ['angle', { legA: 60, legB: 40, thickness: 5 }, 5],
    ['channel', { height: 100, flange: 50, thickness: 6 }, 6],
    ['beam', { height: 200, flange: 100, web: 5.6, flangeThickness: 8.5 }, 5.6],
    ['square', { side: 40 }, undefined],
  ])('crosses the %s wall of %p edge-on at %p mm', (shape, dimensions, wall) => {
    expect(thinnestWall(shape, dimensions)).toBe(wall);
  });
});
