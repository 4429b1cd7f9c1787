import { ActivityIndicator } from 'react-native';
import { useTranslation } from '../locale/useTranslation';
import { useTheme } from '../theme/ThemeProvider';

/** The large spinner of a screen waiting for the service, named for screen readers. */
export function BusyIndicator() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <ActivityIndicator size="large" color={colors.brand} aria-label={t('accessibility.loading')} />
  );
}
