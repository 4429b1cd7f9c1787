import { useCallback, useState } from 'react';
import {
  sectionDimensions,
  sectionShapes,
  type Bundle,
  type Dimensions,
  type Section,
  type SectionShape,
  type Slot,
} from './sections';
import {
  setupNumber,
  setupText,
  useOpenedSetup,
  useSetupInAddress,
  type Setup,
} from './useAddressedSetup';

function shapeOf(text: string | undefined): SectionShape {
  return (sectionShapes as readonly (string | undefined)[]).includes(text)
    ? (text as SectionShape)
    : 'bar';
}

function dimensionsIn(setup: Setup, shape: SectionShape): Dimensions {
  const dimensions: Dimensions = {};
  for (const { slot } of sectionDimensions(shape)) {
    const value = setupNumber(setup[slot]);
    if (value !== undefined) dimensions[slot] = value;
  }
  return dimensions;
}

/** The section as its address writes it: the shape (a round bar by default) and its fields. */
function sectionSetup(section: Section): Setup {
  const setup: Record<string, string | undefined> = {
    shape: section.shape === 'bar' ? undefined : section.shape,
    across: setupText(section.bundle?.across),
    high: setupText(section.bundle?.high),
  };
  for (const { slot } of sectionDimensions(section.shape)) {
    setup[slot] = setupText(section.dimensions[slot]);
  }
  return setup;
}

// Every name the address may hold for a section, so a field that went away leaves it too.
const allSlots = [...new Set(sectionShapes.flatMap((shape) => sectionDimensions(shape)))].map(
  ({ slot }) => slot,
);

/**
 * The section the user describes: its shape, the dimensions typed so far (kept across
 * shape switches, each in its slot) and, when several pieces are cut at once, the
 * bundle's counts, which stay while the bundle is switched off and on.
 */
export function useSection() {
  // The address holds the section, so the screen opens as it was left (after a sign-in too).
  const opened = useOpenedSetup();
  const [shape, setShape] = useState<SectionShape>(() => shapeOf(opened.shape));
  const [dimensions, setDimensions] = useState<Dimensions>(() =>
    dimensionsIn(opened, shapeOf(opened.shape)),
  );
  const [bundled, setBundled] = useState(
    () => opened.across !== undefined || opened.high !== undefined,
  );
  const [counts, setCounts] = useState<Bundle>(() => ({
    across: setupNumber(opened.across),
    high: setupNumber(opened.high),
  }));

  // The fields whose text doesn't read as a size, so the section waits for them.
  const [unread, setUnread] = useState<readonly Slot[]>([]);

  const setDimension = useCallback(
    (slot: Slot, millimetres: number | undefined, unreadable = false) => {
      setDimensions((held) =>
        held[slot] === millimetres ? held : { ...held, [slot]: millimetres },
      );
      setUnread((held) =>
        held.includes(slot) === unreadable
          ? held
          : unreadable
            ? [...held, slot]
            : held.filter((entry) => entry !== slot),
      );
    },
    [],
  );
  const clearDimensions = useCallback((slots: readonly Slot[]) => {
    setDimensions((held) => {
      if (slots.every((slot) => held[slot] === undefined)) return held;
      const next = { ...held };
      for (const slot of slots) delete next[slot];
      return next;
    });
    setUnread((held) =>
      held.some((slot) => slots.includes(slot))
        ? held.filter((slot) => !slots.includes(slot))
        : held,
    );
  }, []);

  const section: Section = { shape, dimensions, bundle: bundled ? counts : undefined, unread };
  useSetupInAddress({
    ...Object.fromEntries(allSlots.map((slot) => [slot, undefined])),
    ...sectionSetup(section),
  });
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
