import { breakInByArea, segmentArea, segmentHeight } from './breakInByArea';

const roundBar = (d: number) => ({ area: (Math.PI * d * d) / 4, travel: d, roundDiameter: d });

describe('the circular segment', () => {
  it.each<[number, number, number]>([
    [500, 0, 0],
    [500, 500, (Math.PI * 500 * 500) / 2],
    [500, 1000, Math.PI * 500 * 500],
    [50, 25, 50 * 50 * Math.acos(0.5) - 25 * Math.sqrt(2 * 50 * 25 - 25 * 25)],
  ])('of radius %p and height %p has area %p', (radius, height, area) => {
    expect(segmentArea(radius, height)).toBeCloseTo(area, 6);
    expect(segmentHeight(radius, area)).toBeCloseTo(height, 6);
  });

  it('is solved for the height at the ends and beyond them', () => {
    expect(segmentHeight(500, -1)).toBe(0);
    expect(segmentHeight(500, 1e9)).toBe(1000);
  });
});

describe('breakInByArea', () => {
  it('counts 13 cuts at half feed, then 13 at 75 %, on a Ø100 S235 bar', () => {
    expect(breakInByArea(roundBar(100), 90, 'general')).toEqual({
      kind: 'cuts',
      area: 970,
      steps: [
        { share: 0.5, feed: 45, cuts: 13 },
        { share: 0.75, feed: 67.5, cuts: 13 },
      ],
    });
  });

  it('counts 5 cuts at 75 % (14 mm/min) on a Ø100 AISI 304 bar', () => {
    const plan = breakInByArea(roundBar(100), 18.7, 'difficult');
    expect(plan?.kind).toBe('cuts');
    expect(plan?.area).toBe(320);
    expect(plan?.steps[0]).toEqual({ share: 0.75, feed: expect.closeTo(14, 1), cuts: 5 });
  });

  it('takes the first 181 mm of the first cut at 2.9 mm/min on a Ø1000 bar, then 75 % to 2 × Ab', () => {
    const plan = breakInByArea(roundBar(1000), 5.8, 'general');
    expect(plan?.kind).toBe('travel');
    const [first, second] = plan!.steps as [
      { cut: number; travel: number; feed: number; minutes: number },
      { cut: number; travel: number; feed: number; minutes: number },
    ];
    expect(first).toMatchObject({ share: 0.5, cut: 1 });
    expect(first.travel).toBeCloseTo(181.1, 1);
    expect(first.feed).toBeCloseTo(2.9, 6);
    expect(first.minutes).toBeCloseTo(62.5, 1);
    expect(second).toMatchObject({ share: 0.75, cut: 1 });
    expect(second.travel).toBeCloseTo(295.4, 1);
    expect(second.minutes).toBeCloseTo((295.44 - 181.12) / 4.35, 1);
  });

  it.each<[string, { area: number; travel: number }, number, number, number, number]>([
    // A square of 350: A = 1225 cm², more than Ab but less than 2 × Ab; Ab / W into the cut.
    [
      'ends the ramp in the second cut of a large square',
      { area: 350 * 350, travel: 350 },
      1,
      277.14,
      2,
      204.29,
    ],
    // A flat 20 high and 400 wide on its edge: A = 80 cm², under Ab, so whole cuts.
    ['ends each step after whole cuts of a small flat', { area: 8000, travel: 20 }, 13, 0, 13, 0],
  ])('%s', (_case, section, firstCut, firstTravel, secondCut, secondTravel) => {
    const plan = breakInByArea(section, 100, 'general')!;
    if (plan.kind === 'cuts') {
      expect(plan.steps.map((step) => step.cuts)).toEqual([firstCut, secondCut]);
      return;
    }
    expect(plan.steps.map((step) => step.cut)).toEqual([firstCut, secondCut]);
    expect(plan.steps[0].travel).toBeCloseTo(firstTravel, 1);
    expect(plan.steps[1].travel).toBeCloseTo(secondTravel, 1);
    // The second step runs from the first's end through the rest of cut 1 into cut 2.
    expect(plan.steps[1].minutes).toBeCloseTo((350 - 277.14 + 204.29) / 75, 1);
  });

  it('needs one cut per step when a cut is exactly the break-in area', () => {
    const plan = breakInByArea({ area: 97_000, travel: 300 }, 100, 'general');
    expect(plan?.kind === 'cuts' && plan.steps.map((step) => step.cuts)).toEqual([1, 1]);
  });

  it('leaves feeds and times out when the service sent no usable feed', () => {
    expect(breakInByArea(roundBar(100), '-', 'general')?.steps[0]).toEqual({
      share: 0.5,
      cuts: 13,
    });
    const big = breakInByArea(roundBar(1000), 0, 'general')!;
    expect(big.steps[0]).not.toHaveProperty('feed');
    expect(big.steps[0]).not.toHaveProperty('minutes');
    expect(big.steps[0]).toHaveProperty('travel');
  });

  it.each([
    [{ area: 0, travel: 10 }],
    [{ area: Number.NaN, travel: 10 }],
    [{ area: 100, travel: 0 }],
  ])('has no plan for a section it cannot use: %p', (section) => {
    expect(breakInByArea(section, 90, 'general')).toBeUndefined();
  });
});
