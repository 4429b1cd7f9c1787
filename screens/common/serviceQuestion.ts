import type { Saw } from '../../contract/machine';
import type { WorkpieceShape } from '../../api/types';
import {
  bundleComplete,
  isComplete,
  isSolid,
  sectionRefused,
  type Section,
  type SectionShape,
  type Slot,
} from './sections';

// Which saw's chart is asked: they are made for different sizes.
export type { Saw };

/**
 * Which dimension of the section the service is asked about, as the range lines and the
 * band's note name it.
 */
export type AskedDimension =
  | 'bar_diameter'
  | 'tube_wall'
  | 'side'
  | 'height'
  | 'width'
  | 'wall'
  | 'thickness'
  | 'beam_thickness';

export type ServiceQuestion = {
  shape: WorkpieceShape;
  /** The size in mm sent to the service. */
  size: number;
  dimension: AskedDimension;
};

/** The service knows bars and tubes: solid sections are asked as bars, the rest as tubes. */
export function serviceShape(shape: SectionShape): WorkpieceShape {
  return isSolid(shape) ? 'bar' : 'tube';
}

type Asked = { dimension: AskedDimension; slots: readonly Slot[] };

/**
 * The dimension each chart is made for. A band's bar chart is read by the width of cut
 * (square: a, flat: w), a circular blade's bar range is a cutting capacity, read by the
 * height the blade crosses (flat: h). Walls are asked by their thickness on both saws; a
 * beam by the thicker of web and flange.
 */
function askedFor(shape: SectionShape, saw: Saw): Asked {
  switch (shape) {
    case 'bar':
      return { dimension: 'bar_diameter', slots: ['size'] };
    case 'tube':
      return { dimension: 'tube_wall', slots: ['size'] };
    case 'square':
      return { dimension: 'side', slots: ['side'] };
    case 'flat':
      return saw === 'band'
        ? { dimension: 'width', slots: ['width'] }
        : { dimension: 'height', slots: ['height'] };
    case 'box':
      return { dimension: 'wall', slots: ['wall'] };
    case 'angle':
    case 'channel':
      return { dimension: 'thickness', slots: ['thickness'] };
    case 'beam':
      return { dimension: 'beam_thickness', slots: ['web', 'flangeThickness'] };
  }
}

/** The slots whose values make up the asked size: what a new blade choice clears. */
export function askedSlots(shape: SectionShape, saw: Saw): readonly Slot[] {
  return askedFor(shape, saw).slots;
}

/** The dimension the service is asked about for this shape on this saw. */
export function askedDimension(shape: SectionShape, saw: Saw): AskedDimension {
  return askedFor(shape, saw).dimension;
}

/**
 * What the service is asked for the section, or none until the section is complete. A
 * bundle asks as one of its pieces does, once its counts are typed. A round bar or tube
 * asks exactly as the two shape buttons always did: a tube by its wall alone, whatever
 * its outside diameter.
 */
export function serviceQuestion(section: Section, saw: Saw): ServiceQuestion | undefined {
  const { shape, dimensions, bundle } = section;
  // A field that doesn't read, or sizes that can't exist together, give no figures at all.
  if (!bundleComplete(bundle) || sectionRefused(section)) return undefined;
  const asked = askedFor(shape, saw);
  const legacy = shape === 'bar' || shape === 'tube';
  if (!legacy && !isComplete(shape, dimensions)) return undefined;
  const values = asked.slots.map((slot) => dimensions[slot]);
  if (values.some((value) => value === undefined || !(value > 0))) return undefined;
  return {
    shape: serviceShape(shape),
    size: Math.max(...(values as number[])),
    dimension: asked.dimension,
  };
}
