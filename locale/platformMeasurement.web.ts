import { measuresInInches, regionOf } from './localeRules';

/** Whether the browser's language names a region that measures in inches. */
export function deviceMeasuresInInches(): boolean {
  return measuresInInches(
    undefined,
    regionOf(typeof navigator === 'undefined' ? undefined : navigator.language),
  );
}
