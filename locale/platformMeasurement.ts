import { getLocales } from 'expo-localization';
import { measuresInInches } from './localeRules';

/** Whether the phone's settings measure in inches (US measurement system). */
export function deviceMeasuresInInches(): boolean {
  const [first] = getLocales();
  return measuresInInches(first?.measurementSystem, first?.regionCode);
}
