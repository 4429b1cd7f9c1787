import { useCallback, useState } from 'react';
import type { Bundle, Dimensions, Section, SectionShape, Slot } from './sections';

/**
 * The section the user describes: its shape, the dimensions typed so far (kept across
 * shape switches, each in its slot) and, when several pieces are cut at once, the
 * bundle's counts, which stay while the bundle is switched off and on.
 */
export function useSection() {
  const [shape, setShape] = useState<SectionShape>('bar');
  const [dimensions, setDimensions] = useState<Dimensions>({});
  const [bundled, setBundled] = useState(false);
  const [counts, setCounts] = useState<Bundle>({});

  const setDimension = useCallback((slot: Slot, millimetres: number | undefined) => {
    setDimensions((held) => (held[slot] === millimetres ? held : { ...held, [slot]: millimetres }));
  }, []);
  const clearDimensions = useCallback((slots: readonly Slot[]) => {
    setDimensions((held) => {
      if (slots.every((slot) => held[slot] === undefined)) return held;
      const next = { ...held };
      for (const slot of slots) delete next[slot];
      return next;
    });
  }, []);

  const section: Section = { shape, dimensions, bundle: bundled ? counts : undefined };
  return {
    section,
    setShape,
    setDimension,
    clearDimensions,
    bundled,
    setBundled,
    setCounts,
  };
}
