import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../locale/useTranslation';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { AppButton } from './AppButton';
import { typeScale } from '../theme/globalTheme';

type Props = { text: string; onRetry: () => unknown };

/** What failed, in one line, and a "Retry" that asks the service again. */
export function FailureLine({ text, onRetry }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Text role="alert" style={[styles.text, { color: colors.danger }]}>
        {text}
      </Text>
      <AppButton
        size="sm"
        title={t('ui.retry')}
        containerStyle={styles.retry}
        onPress={() => onRetry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { fontSize: typeScale.body, textAlign: 'center' },
  retry: { width: 140 },
});
