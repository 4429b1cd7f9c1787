import type { StyleProp, TextStyle } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';

/** The line on a saved entry whose change the account has not answered yet. */
export function WaitingMarker({ style }: { style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return <Text style={[{ color: colors.text }, style]}>{t('ui.waiting_for_account')}</Text>;
}
