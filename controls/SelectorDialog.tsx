import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from '../locale/useTranslation';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { TextInput } from '../theme/TextInput';
import { AppButton } from './AppButton';
import { BusyIndicator } from './BusyIndicator';
import { failureLine } from './failureCause';
import { FailureLine } from './FailureLine';
import { filterEntries, filterFromEntries } from './filterEntries';
import { entryKey, type SelectorEntry } from './SelectorEntry';
import { COLUMN_MAX_WIDTH } from './layout';
import { typeScale } from '../theme/globalTheme';

export type SelectorDialogProps = {
  isDialogVisible: boolean;
  handleSelection: (key: string | undefined) => void;
  title: string;
  /** The key of the current choice, marked in the list. */
  current?: string;
  /** What the filter field is called, when it searches more than names. */
  filterLabel?: string;
  setIsDialogVisible: (visible: boolean) => void;
  values: readonly SelectorEntry[] | null | undefined;
  /** A long list gets a field that narrows it by name. */
  filterable?: boolean;
  /** The list is on its way: a busy indicator instead of an empty list. */
  isLoading?: boolean;
  /** The list could not be fetched: a short message and "Retry". */
  loadFailed?: boolean;
  /** Why it failed, which the message names. */
  loadError?: unknown;
  onRetry?: () => unknown;
};

/** The overlay list of a selector; the system back action and Escape close it like cancel. */
export function SelectorDialog({
  isDialogVisible,
  handleSelection,
  title,
  current,
  filterLabel,
  setIsDialogVisible,
  values,
  filterable = false,
  isLoading = false,
  loadFailed = false,
  loadError,
  onRetry,
}: SelectorDialogProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  // Follows the window as it is resized; never wider than the content column.
  const width = Math.min(window.width * 0.8, COLUMN_MAX_WIDTH);
  const [query, setQuery] = useState('');
  const close = () => {
    setQuery('');
    setIsDialogVisible(false);
  };
  // Back (the browser's, a phone's, Escape) closes an open dialog first, not the screen under it.
  const navigation = useContext(NavigationContext);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!isDialogVisible || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      closeNow.current();
    });
  }, [isDialogVisible, navigation]);
  const all = values ?? [];
  const hasFilter = filterable && all.length > filterFromEntries;
  const entries = filterEntries(all, hasFilter ? query : '');
  const filterName = filterLabel ?? t('ui.filter_placeholder');
  // On a phone the list takes most of the height; the title, filter and Cancel the rest.
  const listHeight = Math.max(window.height * 0.8 - (hasFilter ? 200 : 140), 120);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={isDialogVisible}
      onRequestClose={close}
      // The web draws the overlay as the dialog element: its name is the prompt.
      aria-label={title}
    >
      {/* Taps go through as soon as the dialog starts to close, not after its fade. */}
      <View style={styles.overlay} pointerEvents={isDialogVisible ? 'auto' : 'none'}>
        <Pressable
          testID="selector-dialog-backdrop"
          focusable={false}
          accessible={false}
          onPress={close}
          style={[styles.backdrop, { backgroundColor: colors.backdrop }]}
        />
        <View style={[styles.dialog, { width, backgroundColor: colors.surface }]}>
          <View style={[styles.titleBar, { backgroundColor: colors.brandGround }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.textOnDark }]}>
              {title}
            </Text>
          </View>
          {hasFilter ? (
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={filterName}
              accessibilityLabel={filterName}
              // A search ("Material or grade") is what the dialog is opened for.
              autoFocus={filterLabel !== undefined}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="off"
              style={styles.filter}
            />
          ) : null}
          {hasFilter && entries.length === 0 ? (
            <Text style={[styles.noMatch, { color: colors.textDim }]}>{t('ui.no_match')}</Text>
          ) : null}
          <ScrollView style={[styles.list, { maxHeight: listHeight }]}>
            {all.length > 0 ? null : (
              <View style={styles.state}>
                {isLoading ? (
                  <BusyIndicator />
                ) : loadFailed && onRetry ? (
                  <FailureLine
                    text={failureLine(t, t('ui.list_failed'), loadError)}
                    onRetry={onRetry}
                  />
                ) : (
                  <Text style={[styles.rowText, { color: colors.textDim }]}>
                    {t('ui.nothing_to_choose')}
                  </Text>
                )}
              </View>
            )}
            {entries.map((entry, index) => {
              const chosen = current !== undefined && entryKey(entry) === current;
              return (
                // Entries are told apart by position: two of the same name are two rows.
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  // The name holds all the row shows, its description too, in the order it reads.
                  accessibilityLabel={
                    entry.subtitle ? `${entry.name}, ${entry.subtitle}` : entry.name
                  }
                  // A button may not be "selected" on the web, where it is the current one.
                  {...(Platform.OS === 'web'
                    ? { 'aria-current': chosen ? ('true' as const) : undefined }
                    : { 'aria-selected': chosen })}
                  onPress={() => {
                    setQuery('');
                    handleSelection(entryKey(entry));
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    index > 0 && [styles.rule, { borderTopColor: colors.separator }],
                    // A bar and bold type, not colour alone, mark the current choice.
                    chosen && [styles.chosen, { borderLeftColor: colors.action }],
                    pressed && { backgroundColor: colors.pressedRow },
                  ]}
                >
                  <Text
                    style={[styles.rowText, chosen && styles.chosenText, { color: colors.text }]}
                  >
                    {entry.name}
                  </Text>
                  {entry.subtitle ? (
                    <Text style={[styles.rowText, { color: colors.textDim }]}>
                      {entry.subtitle}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.bottomBar}>
            <AppButton
              title={t('ui.cancel')}
              size="sm"
              radius={0}
              color={colors.unselected}
              containerStyle={styles.cancel}
              onPress={close}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: StyleSheet.absoluteFill,
  dialog: { overflow: 'hidden', borderRadius: 4, elevation: 6 },
  titleBar: { paddingVertical: 12, paddingHorizontal: 16 },
  title: { fontSize: typeScale.title },
  list: { flexGrow: 0 },
  filter: { marginHorizontal: 12, marginTop: 10 },
  noMatch: { fontSize: typeScale.body, paddingVertical: 10, paddingHorizontal: 16 },
  row: { paddingVertical: 10, paddingHorizontal: 16 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  rowText: { fontSize: typeScale.large },
  chosen: { borderLeftWidth: 4, paddingLeft: 12 },
  chosenText: { fontWeight: 'bold' },
  state: { minHeight: 80, padding: 16, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { width: '45%' },
});
