import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceMeasuresInInches } from '../../locale/platformMeasurement';
import type { LengthUnit } from './units';

/** Storage key of the unit the user chose; a display preference, not personal data. */
export const lengthUnitKey = 'kesto.lengthUnit';

const isLengthUnit = (value: unknown): value is LengthUnit => value === 'mm' || value === 'in';

/**
 * The unit the configurators type and show sizes in: the one last chosen on this device
 * (AsyncStorage, localStorage on the web), else the device's measurement system.
 */
export function useLengthUnit(): [LengthUnit, (unit: LengthUnit) => void] {
  const [unit, setUnit] = useState<LengthUnit>(() => (deviceMeasuresInInches() ? 'in' : 'mm'));
  // A choice made before the stored one is read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(lengthUnitKey)
      .then((stored) => {
        if (live && !chosen.current && isLengthUnit(stored)) setUnit(stored);
      })
      // Without storage the device's unit stays in use.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((next: LengthUnit) => {
    chosen.current = true;
    setUnit(next);
    AsyncStorage.setItem(lengthUnitKey, next).catch(() => undefined);
  }, []);

  return [unit, choose];
}
