import { useCallback, useState } from 'react';
import { useTranslation } from '../../locale/useTranslation';
import { readCount, readSize, type SizeRefusal } from './readDecimal';
import type { LengthUnit } from './units';

/**
 * A size field's text handler: it passes on the size in millimetres, or none when the text
 * gives no size (and whether it was refused), so the result always belongs to what the
 * field shows; and why the text is refused, for under the field.
 */
export function useSizeInput(
  unit: LengthUnit,
  onSize: (millimetres: number | undefined, unreadable: boolean) => void,
): [(text: string) => void, SizeRefusal | undefined] {
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage;
  const [refusal, setRefusal] = useState<SizeRefusal>();
  const onChangeText = useCallback(
    (text: string) => {
      const reading = readSize(text, unit, language);
      setRefusal(reading.kind === 'refused' ? reading.refusal : undefined);
      onSize(reading.kind === 'size' ? reading.millimetres : undefined, reading.kind === 'refused');
    },
    [unit, language, onSize],
  );
  return [onChangeText, refusal];
}

/** The same for a count of pieces: a whole number, 1 or more. */
export function useCountInput(
  onCount: (count: number | undefined) => void,
): [(text: string) => void, boolean] {
  const [refused, setRefused] = useState(false);
  const onChangeText = useCallback(
    (text: string) => {
      const reading = readCount(text);
      setRefused(reading.kind === 'refused');
      onCount(reading.kind === 'count' ? reading.count : undefined);
    },
    [onCount],
  );
  return [onChangeText, refused];
}
