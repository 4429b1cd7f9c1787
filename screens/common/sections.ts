/**
 * The sections a shop cuts, each with the dimensions it is asked by, its metal area A, its
 * travel L (the height the blade crosses in the feed direction) and its average width of
 * cut W = A / L. Every length is in millimetres, every area in mm².
 */

/** The shapes in the order the selector lists them; round bar and tube come first. */
export const sectionShapes = [
  'bar',
  'tube',
  'square',
  'flat',
  'box',
  'angle',
  'channel',
  'beam',
] as const;

export type SectionShape = (typeof sectionShapes)[number];

/**
 * Where a typed dimension is kept. Shapes that share a dimension share its slot, so a
 * height survives a switch from flat bar to box tube; a round bar's diameter and a round
 * tube's wall share `size`, as the two shape buttons always did.
 */
export type Slot =
  | 'size'
  | 'outside'
  | 'side'
  | 'height'
  | 'width'
  | 'wall'
  | 'legA'
  | 'legB'
  | 'thickness'
  | 'flange'
  | 'web'
  | 'flangeThickness';

export type Dimensions = Partial<Record<Slot, number>>;

/** One dimension a shape asks for: its slot and the letter its outline shows. */
export type DimensionSpec = { slot: Slot; letter: string; optional?: boolean };

const dimensionsOf: Record<SectionShape, readonly DimensionSpec[]> = {
  bar: [{ slot: 'size', letter: 'd' }],
  // Said as "60 × 3": the outside diameter first. It only times the cut: the service is
  // asked about the wall alone.
  tube: [
    { slot: 'outside', letter: 'D', optional: true },
    { slot: 'size', letter: 's' },
  ],
  square: [{ slot: 'side', letter: 'a' }],
  flat: [
    { slot: 'height', letter: 'h' },
    { slot: 'width', letter: 'w' },
  ],
  box: [
    { slot: 'height', letter: 'h' },
    { slot: 'width', letter: 'w' },
    { slot: 'wall', letter: 's' },
  ],
  angle: [
    { slot: 'legA', letter: 'a' },
    { slot: 'legB', letter: 'b' },
    { slot: 'thickness', letter: 't' },
  ],
  channel: [
    { slot: 'height', letter: 'h' },
    { slot: 'flange', letter: 'b' },
    { slot: 'thickness', letter: 't' },
  ],
  beam: [
    { slot: 'height', letter: 'h' },
    { slot: 'flange', letter: 'b' },
    { slot: 'web', letter: 'tw' },
    { slot: 'flangeThickness', letter: 'tf' },
  ],
};

/** The dimensions a shape is asked by, in the order of its fields. */
export function sectionDimensions(shape: SectionShape): readonly DimensionSpec[] {
  return dimensionsOf[shape];
}

/** Solid sections are cut full width; the others are walls the blade crosses. */
export function isSolid(shape: SectionShape): boolean {
  return shape === 'bar' || shape === 'square' || shape === 'flat';
}

/** Several pieces cut at once: so many side by side, so many stacked in the feed direction. */
export type Bundle = { across?: number; high?: number };

export type Section = {
  shape: SectionShape;
  dimensions: Dimensions;
  bundle?: Bundle;
  /** Fields whose text doesn't read as a size: nothing is asked while one stands. */
  unread?: readonly Slot[];
};

/** Why a set of dimensions can't be a section, each shown under the field it names. */
export type GeometryRefusal =
  | 'outside_too_small'
  | 'wall_too_thick'
  | 'thickness_over_leg'
  | 'channel_too_thick'
  | 'flange_too_thick'
  | 'web_too_wide';

export type Refusal = { slot: Slot; refusal: GeometryRefusal };

const usable = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value > 0;

/**
 * The dimensions that can't exist together, judged only once all those involved are
 * typed: a wall of half the height or more, a thickness of a whole leg or flange, a web
 * as wide as the flange.
 */
export function geometryRefusals(shape: SectionShape, d: Dimensions): Refusal[] {
  const all = (...values: (number | undefined)[]) => values.every(usable);
  const refusals: Refusal[] = [];
  const refuse = (slot: Slot, refusal: GeometryRefusal) => refusals.push({ slot, refusal });
  switch (shape) {
    case 'tube':
      if (all(d.size, d.outside) && d.outside! <= 2 * d.size!)
        refuse('outside', 'outside_too_small');
      break;
    case 'box':
      if (all(d.wall, d.height, d.width) && 2 * d.wall! >= Math.min(d.height!, d.width!))
        refuse('wall', 'wall_too_thick');
      break;
    case 'angle':
      if (all(d.thickness, d.legA, d.legB) && d.thickness! >= Math.min(d.legA!, d.legB!))
        refuse('thickness', 'thickness_over_leg');
      break;
    case 'channel':
      if (
        all(d.thickness, d.height, d.flange) &&
        (d.thickness! >= d.flange! || 2 * d.thickness! >= d.height!)
      )
        refuse('thickness', 'channel_too_thick');
      break;
    case 'beam':
      if (all(d.flangeThickness, d.height) && 2 * d.flangeThickness! >= d.height!)
        refuse('flangeThickness', 'flange_too_thick');
      if (all(d.web, d.flange) && d.web! >= d.flange!) refuse('web', 'web_too_wide');
      break;
    default:
      break;
  }
  return refusals;
}

/** Whether a field doesn't read as a size or the sizes can't exist together. */
export function sectionRefused({ shape, dimensions, unread = [] }: Section): boolean {
  const slots = sectionDimensions(shape).map(({ slot }) => slot);
  return (
    unread.some((slot) => slots.includes(slot)) || geometryRefusals(shape, dimensions).length > 0
  );
}

/** Whether every dimension the shape needs is typed and no refusal stands. */
export function isComplete(shape: SectionShape, dimensions: Dimensions): boolean {
  return (
    sectionDimensions(shape).every((spec) => spec.optional || usable(dimensions[spec.slot])) &&
    geometryRefusals(shape, dimensions).length === 0
  );
}

/** Whether a bundle's counts are both typed; no bundle is always complete. */
export function bundleComplete(bundle: Bundle | undefined): boolean {
  return bundle === undefined || (usable(bundle.across) && usable(bundle.high));
}

export type Geometry = {
  /** Metal area, mm². */
  area: number;
  /** Travel in the feed direction, mm. */
  travel: number;
  /** Average width of cut A / L, mm. */
  width: number;
};

function pieceAreaAndTravel(shape: SectionShape, d: Dimensions): [number, number] | undefined {
  switch (shape) {
    case 'bar':
      return usable(d.size) ? [(Math.PI * d.size ** 2) / 4, d.size] : undefined;
    case 'tube': {
      if (!usable(d.size) || !usable(d.outside)) return undefined;
      const bore = d.outside - 2 * d.size;
      return [(Math.PI / 4) * (d.outside ** 2 - bore ** 2), d.outside];
    }
    case 'square':
      return usable(d.side) ? [d.side ** 2, d.side] : undefined;
    case 'flat':
      return usable(d.height) && usable(d.width) ? [d.height * d.width, d.height] : undefined;
    case 'box': {
      const { height: h, width: w, wall: s } = d;
      if (!usable(h) || !usable(w) || !usable(s)) return undefined;
      return [h * w - (h - 2 * s) * (w - 2 * s), h];
    }
    case 'angle': {
      const { legA: a, legB: b, thickness: t } = d;
      if (!usable(a) || !usable(b) || !usable(t)) return undefined;
      return [t * (a + b - t), a];
    }
    case 'channel': {
      const { height: h, flange: b, thickness: t } = d;
      if (!usable(h) || !usable(b) || !usable(t)) return undefined;
      return [t * (h + 2 * b - 2 * t), h];
    }
    case 'beam': {
      const { height: h, flange: b, web: tw, flangeThickness: tf } = d;
      if (!usable(h) || !usable(b) || !usable(tw) || !usable(tf)) return undefined;
      return [2 * b * tf + (h - 2 * tf) * tw, h];
    }
  }
}

/**
 * A, L and W of the section, a bundle's included (n pieces' area over the stack's
 * height); none while a dimension is missing or refused. A round tube needs its
 * outside diameter here even though the service does not.
 */
export function sectionGeometry({ shape, dimensions, bundle }: Section): Geometry | undefined {
  if (geometryRefusals(shape, dimensions).length > 0 || !bundleComplete(bundle)) return undefined;
  const piece = pieceAreaAndTravel(shape, dimensions);
  if (!piece) return undefined;
  const [across, high] = bundle ? [bundle.across!, bundle.high!] : [1, 1];
  const area = piece[0] * across * high;
  const travel = piece[1] * high;
  return { area, travel, width: area / travel };
}

/**
 * The wall a band crosses edge-on, where the fewest of its teeth are in the cut: a
 * tube's or a box's side wall, an angle's upright leg, a channel's web, a beam's web.
 */
export function thinnestWall(shape: SectionShape, d: Dimensions): number | undefined {
  const value = {
    bar: undefined,
    square: undefined,
    flat: undefined,
    tube: d.size,
    box: d.wall,
    angle: d.thickness,
    channel: d.thickness,
    beam: d.web,
  }[shape];
  return usable(value) ? value : undefined;
}
