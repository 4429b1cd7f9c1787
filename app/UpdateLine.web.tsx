/*
 * Shows a status line with a reload button for as long as the service worker module reports a
 * waiting update, and nothing otherwise. The component holds no state of its own: it subscribes to
 * that module, and the button hands over to applyUpdate.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../controls/AppButton';
import { useTranslation } from '../locale/useTranslation';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { applyUpdate, subscribeToUpdate, updateWaiting } from './serviceWorker';
import { typeScale } from '../theme/globalTheme';

/** "A new version is ready: reload", once a new build's service worker waits. */
export function UpdateLine() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The last argument is the value for pre-rendering and hydration: false there, so the first
  // markup matches on both sides.
  const ready = useSyncExternalStore(subscribeToUpdate, updateWaiting, () => false);
  if (!ready) return null;
  return (
    <View role="status" style={[styles.line, { backgroundColor: colors.surface }]}>
      <Text style={[styles.text, { color: colors.text }]}>{t('web.update_ready')}</Text>
      <AppButton size="sm" title={t('web.reload')} onPress={applyUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 8,
  },
  text: { fontSize: typeScale.body },
});
