import { isSet } from '../../api/isSet';
import type { BandSawCutFeatures } from '../../api/types';

export type BandRowField = keyof BandSawCutFeatures;

/**
 * The value cell of a band result row. Teeth per inch may honestly be 0 or blank, so only a
 * missing value gives "-" there; for the other fields any unset value does.
 */
export function bandRowValue(field: BandRowField, value: unknown, unit: string): string {
  const missing = field === 'tpi' ? value === undefined || value === null : !isSet(value);
  return missing ? '-' : `${String(value)}${unit}`;
}

/** The five rows in their order, each with its label key and unit. */
export const bandRows = [
  { field: 'speed_rate', label: 'configurator.band.saw_speed_rate', unit: ' m/min' },
  { field: 'feed_rate', label: 'configurator.band.saw_feed_rate', unit: ' mm/min' },
  { field: 'cutting_rate', label: 'configurator.band.cutting_rate', unit: ' cm^2/min' },
  { field: 'tpi', label: 'configurator.band.saw_tpi', unit: '' },
  { field: 'coolant_percentage', label: 'configurator.band.coolant_percentage', unit: '' },
] as const satisfies readonly { field: BandRowField; label: string; unit: string }[];
