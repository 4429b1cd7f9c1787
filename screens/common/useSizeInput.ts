import { useCallback } from 'react';
import { readSize } from './readDecimal';
import type { LengthUnit } from './units';

/**
 * A size field's text handler: it passes on the size in millimetres, or none when the text
 * reads as no number, so the result always belongs to what the field shows.
 */
export function useSizeInput(unit: LengthUnit, onSize: (millimetres: number | undefined) => void) {
  return useCallback((text: string) => onSize(readSize(text, unit)), [unit, onSize]);
}
