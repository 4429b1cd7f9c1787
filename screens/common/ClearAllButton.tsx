/*
 * Draws a small button at the end edge of its column and passes the press straight to the caller;
 * it holds no state and empties nothing itself, so the clearing rests with the onPress it is
 * given.
 */
import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { AppButton } from '../../controls/AppButton';
import { useTheme } from '../../theme/ThemeProvider';

/** "Clear all": the configurator starts afresh, here and on the device. */
export function ClearAllButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <AppButton
      title={t('configurator.clear.all')}
      size="sm"
      color={colors.unselected}
      containerStyle={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-end', minWidth: 120 } });
