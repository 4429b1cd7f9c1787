import { usableFigure } from './cuttingFormulas';
import type { MaterialClass } from './materialClass';

/**
 * Break-in of a new band by the area it has cut, as band makers publish it: the first
 * area at a reduced feed (50 % on general steels, 75 % on difficult materials, WIKUS), the
 * next as much at 75 %, then full feed. The areas are those published for bi-metal bands,
 * about 150 in² (970 cm²) and, for difficult materials, 50 in² (320 cm²).
 */
export const breakInRules: Record<MaterialClass, { share: number; area: number }> = {
  general: { share: 0.5, area: 970 },
  difficult: { share: 0.75, area: 320 },
};

/** The share of the feed of the second step of the ramp. */
export const rampShare = 0.75;

/** Area (mm²) of a circular segment of height h cut from a circle of radius R. */
export function segmentArea(radius: number, height: number): number {
  const h = Math.min(Math.max(height, 0), 2 * radius);
  const r = radius;
  return r * r * Math.acos((r - h) / r) - (r - h) * Math.sqrt(Math.max(0, 2 * r * h - h * h));
}

/**
 * The height of the segment of a circle of radius R whose area is `area` (mm²): how far
 * the head has travelled into a round bar when the band has cut that much of it. The area
 * grows steadily with the height, so halving the interval finds it.
 */
export function segmentHeight(radius: number, area: number): number {
  if (area <= 0) return 0;
  if (area >= Math.PI * radius * radius) return 2 * radius;
  let low = 0;
  let high = 2 * radius;
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    if (segmentArea(radius, mid) < area) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/** The section as break-in needs it: its area, travel and, for a round bar, the diameter. */
export type BreakInSection = {
  /** Metal area, mm². */
  area: number;
  /** Travel in the feed direction, mm. */
  travel: number;
  /** A round bar's diameter, mm: the head's way into it follows the circle's segment. */
  roundDiameter?: number;
};

/** A step of the ramp counted in whole cuts, when a cut is no larger than the break-in area. */
export type CutsStep = { share: number; feed?: number; cuts: number };

/**
 * A step of the ramp that ends inside a cut, when one cut is larger than the break-in area:
 * it runs until the head is `travel` mm into cut number `cut`.
 */
export type TravelStep = {
  share: number;
  feed?: number;
  cut: number;
  travel: number;
  minutes?: number;
};

export type BreakInPlan =
  | { kind: 'cuts'; area: number; steps: [CutsStep, CutsStep] }
  | { kind: 'travel'; area: number; steps: [TravelStep, TravelStep] };

/**
 * The break-in of a new band for this section: the first two steps of the ramp, after
 * which the band runs at full feed. With cuts no larger than the break-in area each step
 * lasts ceil(Ab / A) cuts; otherwise each ends part-way into a cut, where the cut area
 * reaches Ab and then 2 × Ab: for a round bar where the circle's segment does, for other
 * sections at area / W into the cut. Feeds and times are left out without a usable feed;
 * none without a usable section.
 */
export function breakInByArea(
  section: BreakInSection,
  feedRate: unknown,
  materialClass: MaterialClass,
): BreakInPlan | undefined {
  const area = usableFigure(section.area);
  const travel = usableFigure(section.travel);
  if (area === undefined || travel === undefined) return undefined;
  const rule = breakInRules[materialClass];
  const breakInArea = rule.area * 100;
  const feed = usableFigure(feedRate);
  const feedAt = (share: number) => (feed === undefined ? {} : { feed: feed * share });
  const shares = [rule.share, rampShare] as const;

  if (area <= breakInArea) {
    const cuts = Math.ceil(breakInArea / area);
    return {
      kind: 'cuts',
      area: rule.area,
      steps: [
        { share: shares[0], ...feedAt(shares[0]), cuts },
        { share: shares[1], ...feedAt(shares[1]), cuts },
      ],
    };
  }

  const diameter = usableFigure(section.roundDiameter);
  const width = area / travel;
  const intoCut = (cutArea: number) =>
    diameter === undefined ? cutArea / width : segmentHeight(diameter / 2, cutArea);
  // Where the head is when the band has cut `cumulative` mm² since it was new.
  const position = (cumulative: number) => {
    const cut = Math.ceil(cumulative / area);
    const travelInCut = intoCut(cumulative - (cut - 1) * area);
    return { cut, travel: travelInCut, along: (cut - 1) * travel + travelInCut };
  };
  const ends = [position(breakInArea), position(2 * breakInArea)] as const;
  const step = (index: 0 | 1): TravelStep => {
    const share = shares[index];
    const from = index === 0 ? 0 : ends[0].along;
    const { cut, travel: into, along } = ends[index];
    const minutes = feed === undefined ? {} : { minutes: (along - from) / (feed * share) };
    return { share, ...feedAt(share), cut, travel: into, ...minutes };
  };
  return { kind: 'travel', area: rule.area, steps: [step(0), step(1)] };
}
