import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type PressableInstance } from 'react-native';
import { useTranslation } from '../locale/useTranslation';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { moveFocusTo } from './focus';
import { RenderIcon } from './RenderIcon';
import { SelectorDialog } from './SelectorDialog';
import type { SelectorEntry } from './SelectorEntry';
import { typeScale } from '../theme/globalTheme';

export type { SelectorEntry } from './SelectorEntry';

export type ValueSelectorProps = {
  selectedValue: string | null | undefined;
  values: readonly SelectorEntry[] | null | undefined;
  placeholderText: string;
  /** Hands back the chosen entry's key (its name when it has none), or none when cleared. */
  setSelectedValue: (value: string | undefined) => void;
  /** The role of the value, shown before it once chosen ("Grade: S235JR"). */
  valueLabel?: string;
  /** What the clear control is called ("Clear grade"). */
  clearLabel?: string;
  /** The key of the current choice, when it is not its shown value. */
  selectedKey?: string;
  /** What the dialog's filter field is called, when it finds more than names. */
  filterLabel?: string;
  isClearable?: boolean;
  /** Offer a filter field in the dialog when the list is long. */
  filterable?: boolean;
  /** How the list's request stands, for the dialog to say while the list is empty. */
  isLoading?: boolean;
  loadFailed?: boolean;
  loadError?: unknown;
  onRetry?: () => unknown;
};

/**
 * A drop-down-like box that opens a list of choices. It keeps no choice of its own: the
 * caller passes the current one back. Memoised, so callers should keep their inputs stable.
 */
export const ValueSelector = memo(function ValueSelector({
  selectedValue,
  values,
  placeholderText,
  setSelectedValue,
  valueLabel,
  clearLabel,
  selectedKey,
  filterLabel,
  isClearable,
  filterable,
  isLoading,
  loadFailed,
  loadError,
  onRetry,
}: ValueSelectorProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const hasChoice = typeof selectedValue === 'string' && selectedValue !== '';
  const shown = hasChoice
    ? valueLabel
      ? `${valueLabel}: ${selectedValue}`
      : selectedValue
    : placeholderText;

  const handleSelection = useCallback(
    (name: string | undefined) => {
      setSelectedValue(name);
      setIsDialogVisible(false);
    },
    [setSelectedValue],
  );
  const opener = useRef<PressableInstance>(null);
  // The clear control goes away with the choice: focus stays in the selector.
  const onClear = useCallback(() => {
    setSelectedValue(undefined);
    moveFocusTo(opener.current);
  }, [setSelectedValue]);

  return (
    <>
      {/* The clear control sits beside the opener, not inside it, so its tap opens nothing. */}
      <View style={[styles.box, { borderColor: colors.controlEdge }]}>
        <Pressable
          ref={opener}
          accessibilityRole="button"
          accessibilityLabel={shown}
          onPress={() => setIsDialogVisible((visible) => !visible)}
          style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
        >
          <Text style={[styles.shown, { color: colors.text }]}>{shown}</Text>
        </Pressable>
        {hasChoice && isClearable !== false ? (
          <Pressable
            role="button"
            aria-label={clearLabel ?? t('accessibility.clear')}
            onPress={onClear}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <RenderIcon iconName="close" color={colors.controlEdge} size={28} />
          </Pressable>
        ) : null}
      </View>
      <SelectorDialog
        isDialogVisible={isDialogVisible}
        handleSelection={handleSelection}
        title={placeholderText}
        current={hasChoice ? (selectedKey ?? selectedValue) : undefined}
        filterLabel={filterLabel}
        setIsDialogVisible={setIsDialogVisible}
        values={values}
        filterable={filterable}
        isLoading={isLoading}
        loadFailed={loadFailed}
        loadError={loadError}
        onRetry={onRetry}
      />
    </>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: 'transparent',
  },
  opener: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  shown: { fontSize: typeScale.selector },
  clear: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
