import { useCallback } from 'react';
import { readDecimal } from './readDecimal';

/** A text handler that passes on only what reads as a number, so an emptied field or a lone "-" keeps the last size. */
export function useDecimalInput(onNumber: (value: number) => void) {
  return useCallback(
    (text: string) => {
      const value = readDecimal(text);
      if (value !== undefined) onNumber(value);
    },
    [onNumber],
  );
}
