import { isSet } from '../../api/isSet';
import type {
  Material,
  MaterialSpecification,
  TeethOptions,
  ThicknessRange,
  WorkpieceShape,
} from '../../api/types';

/** The shown label of a blade diameter: 350 gives "350 mm". */
export function diameterLabel(range: Pick<ThicknessRange, 'diameter'>): string {
  return `${range.diameter} mm`;
}

/**
 * The range of the chosen diameter: the first entry whose label is the chosen one. The
 * label is compared whole, so 90, 1000 or 12.5 are found like three-digit diameters; a
 * diameter the service sent as text is never a blade the tooth query can be asked about.
 */
export function findSelectedRange(
  ranges: readonly ThicknessRange[] | null | undefined,
  label: string | undefined,
): ThicknessRange | undefined {
  if (!ranges || label === undefined) return undefined;
  return ranges.find(
    (range) => typeof range.diameter === 'number' && diameterLabel(range) === label,
  );
}

/** The material's suggested blade for the shape: `bar_suggested_blade` or `tube_suggested_blade`. */
export function suggestedBladeOf(material: Material, shape: WorkpieceShape): unknown {
  return material[`${shape}_suggested_blade`];
}

/** What the result area shows; the first that applies wins. */
export type CircularResult =
  { kind: 'busy' } | { kind: 'outOfRange' } | { kind: 'teeth'; text: string } | { kind: 'nothing' };

export type CircularInputs = {
  material: Material | undefined;
  specification: MaterialSpecification | undefined;
  shape: WorkpieceShape;
  selectedRange: ThicknessRange | undefined;
  teeth: TeethOptions | null | undefined;
  teethFetching: boolean;
};

export type CircularBlocks = {
  suggestedBlade: boolean;
  cermetTip: boolean;
  specificationSelector: boolean;
  parameters: boolean;
  diameterSelector: boolean;
  sizeArea: boolean;
  result: CircularResult;
};

/** Which blocks of the screen show, from the choices and the query results. */
export function circularBlocks({
  material,
  specification,
  shape,
  selectedRange,
  teeth,
  teethFetching,
}: CircularInputs): CircularBlocks {
  const hasMaterial = material !== undefined;
  const hasBoth = hasMaterial && specification !== undefined;
  return {
    suggestedBlade: hasMaterial,
    cermetTip: hasMaterial && isSet(material.additional_sentence) && shape === 'bar',
    specificationSelector: hasMaterial,
    parameters: hasBoth,
    diameterSelector: hasBoth,
    sizeArea: hasBoth && selectedRange !== undefined,
    result: circularResult(hasBoth && teethFetching, teeth),
  };
}

// Only the busy indicator waits for material and specification; a held tooth answer for
// the current shape, diameter and size shows even while either of them is cleared.
function circularResult(busy: boolean, teeth: TeethOptions | null | undefined): CircularResult {
  if (busy) return { kind: 'busy' };
  if (!Array.isArray(teeth)) return { kind: 'nothing' };
  if (teeth.length === 0) return { kind: 'outOfRange' };
  return { kind: 'teeth', text: teeth.join('/') };
}

/** Whether the typed size keeps within each bound; both bounds inclusive, no size keeps neither. */
export function boundsKept(
  range: Pick<ThicknessRange, 'min_thick' | 'max_thick'>,
  thickness: number | undefined,
): { min: boolean; max: boolean } {
  if (!isSet(thickness)) return { min: false, max: false };
  return { min: thickness >= range.min_thick, max: thickness <= range.max_thick };
}
