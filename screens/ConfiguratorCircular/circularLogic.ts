import { isSet } from '../../api/isSet';
import { isSolid, sectionGeometry, type Section } from '../common/sections';
import type { Material, Grade, TeethOptions, SizeRange, WorkpieceShape } from '../../api/types';

/**
 * The range of the chosen blade: the first entry with that diameter. A diameter the
 * service sent as text is never a blade the tooth query can be asked about.
 */
export function findSelectedRange(
  ranges: readonly SizeRange[] | null | undefined,
  diameter: number | undefined,
): SizeRange | undefined {
  if (!ranges || diameter === undefined) return undefined;
  return ranges.find((range) => typeof range.diameter === 'number' && range.diameter === diameter);
}

/** The material's suggested blade for the shape: `bar_suggested_blade` or `tube_suggested_blade`. */
export function suggestedBladeOf(material: Material, shape: WorkpieceShape): unknown {
  return material[`${shape}_suggested_blade`];
}

/** What the result area shows; the first that applies wins. */
export type CircularResult =
  | { kind: 'busy' }
  | { kind: 'failed' }
  | { kind: 'noParameters' }
  | { kind: 'outOfRange' }
  | { kind: 'teeth'; text: string }
  | { kind: 'nothing' };

export type CircularInputs = {
  material: Material | undefined;
  grade: Grade | undefined;
  shape: WorkpieceShape;
  selectedRange: SizeRange | undefined;
  teeth: TeethOptions | null | undefined;
  teethFetching: boolean;
  /** The last tooth request failed (after its retries). */
  teethFailed?: boolean;
};

export type CircularBlocks = {
  suggestedBlade: boolean;
  cermetTip: boolean;
  gradeSelector: boolean;
  parameters: boolean;
  diameterSelector: boolean;
  sizeArea: boolean;
  result: CircularResult;
};

/** Which blocks of the screen show, from the choices and the query results. */
export function circularBlocks({
  material,
  grade,
  shape,
  selectedRange,
  teeth,
  teethFetching,
  teethFailed = false,
}: CircularInputs): CircularBlocks {
  const hasMaterial = material !== undefined;
  const hasBoth = hasMaterial && grade !== undefined;
  return {
    suggestedBlade: hasMaterial,
    cermetTip: hasMaterial && isSet(material.additional_sentence) && shape === 'bar',
    gradeSelector: hasMaterial,
    parameters: hasBoth,
    diameterSelector: hasBoth,
    sizeArea: hasBoth && selectedRange !== undefined,
    result: circularResult(hasBoth && teethFetching, hasBoth && teethFailed, teeth),
  };
}

// Only the busy indicator waits for material and grade; a held tooth answer for
// the current shape, diameter and size shows even while either of them is cleared.
// An answer that holds no tooth list at all (null) is the service having no figures for
// the case, unlike an empty list, which says the size lies outside the blade's range.
function circularResult(
  busy: boolean,
  failed: boolean,
  teeth: TeethOptions | null | undefined,
): CircularResult {
  if (busy) return { kind: 'busy' };
  if (failed) return { kind: 'failed' };
  if (teeth === null) return { kind: 'noParameters' };
  if (!Array.isArray(teeth)) return { kind: 'nothing' };
  if (teeth.length === 0) return { kind: 'outOfRange' };
  return { kind: 'teeth', text: teeth.join('/') };
}

type Bounds = Pick<SizeRange, 'min_thick' | 'max_thick'>;

/**
 * Whether the typed size keeps within each bound, both inclusive. Before a size is typed
 * both lines stay neutral; 0 is no size and keeps neither.
 */
export function boundsKept(range: Bounds, size: number | undefined) {
  if (size === undefined) return { min: true, max: true };
  if (!isSet(size)) return { min: false, max: false };
  return { min: size >= range.min_thick, max: size <= range.max_thick };
}

/** Where a size lies against a blade's range. */
export function sizePosition(range: Bounds, size: number): 'below' | 'within' | 'above' {
  if (size < range.min_thick) return 'below';
  return size > range.max_thick ? 'above' : 'within';
}

/** The blades of the list whose range takes the size, in the list's order, each once. */
export function bladesTaking(
  ranges: readonly SizeRange[] | null | undefined,
  size: number,
): number[] {
  const diameters = (ranges ?? [])
    .filter((range) => typeof range.diameter === 'number')
    .filter((range) => sizePosition(range, size) === 'within')
    .map((range) => range.diameter);
  return [...new Set(diameters)];
}

/**
 * The height of a bundle of solids when it is more than the blade's largest bar: the
 * service is asked about one piece, but the blade has to cross the whole stack.
 */
export function stackAboveRange(section: Section, range: Bounds): number | undefined {
  if (!section.bundle || !isSolid(section.shape)) return undefined;
  const height = sectionGeometry(section)?.travel;
  return height !== undefined && height > range.max_thick ? height : undefined;
}
