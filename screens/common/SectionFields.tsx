/*
 * Turns a shape into the form that asks for its sizes. sectionDimensions gives the slots, each
 * slot gets a field, and typed text goes through useSizeInput or useCountInput to the parent's
 * callbacks. The parent's dimensions come back as props and are checked together by
 * geometryRefusals, so that check sees a new value only once the parent has passed it down again.
 * Names and prompts are looked up by slot, with round bar and tube worded apart from the other
 * shapes.
 */
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { SectionOutline } from './SectionOutline';
import {
  geometryRefusals,
  sectionDimensions,
  type Bundle,
  type Dimensions,
  type SectionShape,
  type Slot,
} from './sections';
import { SizeField } from './SizeField';
import type { LengthUnit } from './units';
import { useCountInput, useSizeInput } from './useSizeInput';
import { typeScale } from '../../theme/globalTheme';

export type SectionFieldsProps = {
  shape: SectionShape;
  unit: LengthUnit;
  dimensions: Dimensions;
  /**
   * An undefined size arrives together with the unreadable flag, which comes straight from
   * useSizeInput, so the parent can tell the cases of a missing size apart.
   */
  onDimension: (slot: Slot, millimetres: number | undefined, unreadable?: boolean) => void;
  /** The bundle's counts when several pieces are cut at once. */
  bundle: Bundle | undefined;
  /**
   * Takes a state setter rather than a plain value, because the count fields pass it updater
   * functions.
   */
  onBundle: Dispatch<SetStateAction<Bundle>>;
  onFocus?: () => void;
};

/** The name of a dimension's field, without its unit. */
export function useDimensionName(): (shape: SectionShape, slot: Slot) => string {
  const { t } = useTranslation();
  // Memoised on t, so the returned function can stand in a dependency list and changes only when t
  // does.
  return useCallback(
    (shape: SectionShape, slot: Slot) => {
      if (slot === 'outside') return t('configurator.summary.outside');
      // The same slot means two things: for a bar it is named as the bar itself, for any other
      // shape as the tube.
      if (slot === 'size') return t(shape === 'bar' ? 'configurator.bar' : 'configurator.tube');
      return t(`configurator.dimension.${slot}`);
    },
    [t],
  );
}

/** The prompt of a dimension's field, with the unit in use. */
function usePrompt(): (shape: SectionShape, slot: Slot, unit: LengthUnit) => string {
  const { t } = useTranslation();
  const nameOf = useDimensionName();
  // Built anew on each render, unlike the function from useDimensionName, so call it while
  // rendering and keep it out of dependency lists.
  return (shape, slot, unit) => {
    if (slot === 'size') {
      return shape === 'bar'
        ? t('configurator.bar_diameter_placeholder', { unit })
        : t('configurator.tube_thickness_placeholder', { unit });
    }
    if (slot === 'outside') return t('configurator.tube_outside_placeholder', { unit });
    // Slots without a prompt of their own put their name and the unit into one shared sentence.
    return t('configurator.dimension_prompt', { name: nameOf(shape, slot), unit });
  };
}

/**
 * The section's outline with its letters, a field for each of its dimensions, and a
 * bundle's two counts. Dimensions that can't exist together are refused under the field
 * the refusal names.
 */
export function SectionFields({
  shape,
  unit,
  dimensions,
  onDimension,
  bundle,
  onBundle,
  onFocus,
}: SectionFieldsProps) {
  const { t } = useTranslation();
  const promptOf = usePrompt();
  const specs = sectionDimensions(shape);
  // Worked out from all the dimensions at once on each render, so a change in one field can raise
  // or clear the refusal under another.
  const refusals = geometryRefusals(shape, dimensions);
  return (
    <>
      <SectionOutline shape={shape} size={120} letters />
      {specs.map((spec) => {
        // Only the first refusal for a slot is shown, even if the list holds several.
        const refusal = refusals.find((entry) => entry.slot === spec.slot)?.refusal;
        // The shape is part of the key, so "h" of a flat and "h" of a box are separate fields:
        // switching shape mounts new inputs that start from the current dimensions. Without it the
        // old text would stay, since SizeField reads its initial value only once. The unit is not
        // in the key, so changing it keeps the field and its text.
        return (
          <DimensionField
            key={`${shape}-${spec.slot}`}
            prompt={promptOf(shape, spec.slot, unit)}
            unit={unit}
            slot={spec.slot}
            initialValue={dimensions[spec.slot]}
            onDimension={onDimension}
            onFocus={onFocus}
            geometryRefusal={
              refusal === undefined
                ? undefined
                : refusal === 'outside_too_small'
                  ? t('configurator.outside_too_small')
                  : t(`configurator.geometry.${refusal}`)
            }
          />
        );
      })}
      {bundle ? (
        <>
          <CountField
            prompt={t('configurator.bundle_across')}
            initialValue={bundle.across}
            onCount={(across) => onBundle((counts) => ({ ...counts, across }))}
            onFocus={onFocus}
          />
          <CountField
            prompt={t('configurator.bundle_high')}
            initialValue={bundle.high}
            onCount={(high) => onBundle((counts) => ({ ...counts, high }))}
            onFocus={onFocus}
          />
        </>
      ) : null}
    </>
  );
}

type DimensionFieldProps = {
  prompt: string;
  unit: LengthUnit;
  slot: Slot;
  initialValue: number | undefined;
  onDimension: (slot: Slot, millimetres: number | undefined, unreadable?: boolean) => void;
  onFocus?: () => void;
  /**
   * Already translated, and undefined when the dimensions raise no objection to this slot.
   */
  geometryRefusal?: string;
};

function DimensionField({
  prompt,
  unit,
  slot,
  initialValue,
  onDimension,
  onFocus,
  geometryRefusal,
}: DimensionFieldProps) {
  const { t } = useTranslation();
  // Binds the slot to the parent's callback. It keeps its identity between renders while
  // onDimension and slot stay the same, provided the parent passes a stable onDimension.
  const onSize = useCallback(
    (value: number | undefined, unreadable: boolean) => onDimension(slot, value, unreadable),
    [onDimension, slot],
  );
  const [onChangeText, refusal] = useSizeInput(unit, onSize);
  // A refusal of the typed text wins over the geometry one: text that gives no usable size has to
  // be put right before its fit with the other sizes matters.
  return (
    <>
      {/* The placeholder goes once a value is typed: the caption keeps the name and unit. */}
      <Caption text={prompt} />
      <SizeField
        prompt={prompt}
        unit={unit}
        initialValue={initialValue}
        onChangeText={onChangeText}
        onFocus={onFocus}
        refusal={refusal ? t(`configurator.size_refusal.${refusal}`) : geometryRefusal}
      />
    </>
  );
}

type CountFieldProps = {
  prompt: string;
  initialValue: number | undefined;
  /**
   * Receives undefined when there is no count; the bundle updater stores that as it is and leaves
   * the other count untouched.
   */
  onCount: (count: number | undefined) => void;
  onFocus?: () => void;
};

function CountField({ prompt, initialValue, onCount, onFocus }: CountFieldProps) {
  const { t } = useTranslation();
  // The second item only says whether the count is refused, so there is a single message here
  // instead of one per reason.
  const [onChangeText, refused] = useCountInput(onCount);
  return (
    <>
      <Caption text={prompt} />
      <SizeField
        prompt={prompt}
        unit="mm"
        whole
        initialValue={initialValue}
        onChangeText={onChangeText}
        onFocus={onFocus}
        refusal={refused ? t('configurator.count_refused') : undefined}
      />
    </>
  );
}

/**
 * Hidden from screen readers because the input below already carries the same prompt as its
 * accessibility label and would be read twice.
 */
function Caption({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text aria-hidden style={[styles.caption, { color: colors.text }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: typeScale.compact, width: '100%', marginBottom: -4 },
});
