import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { useOnline, useShownLookups } from '../../api/offline';
import { shownDateTime } from '../../locale/dateFormat';
import { getDeviceLocale } from '../../locale/deviceLocale';
import { formattingLocale } from '../../locale/localeRules';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/globalTheme';

/** The locale dates are written in: the device's, for the language of the texts shown. */
export function useDateLocale(): string {
  const { i18n } = useTranslation();
  return formattingLocale(getDeviceLocale(), i18n.resolvedLanguage ?? 'en_US');
}

/**
 * Without a network the configurators show the answers kept on the device: this line
 * says how old they are, or that a lookup on screen was never made here.
 */
export function OfflineLine() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const online = useOnline();
  const { oldest, neverLookedUp } = useShownLookups();
  const locale = useDateLocale();
  if (online) return null;
  const text = neverLookedUp
    ? t('offline.never_looked_up')
    : oldest !== null
      ? t('offline.figures_from', { date: shownDateTime(new Date(oldest), locale) })
      : t('offline.no_network');
  return (
    <Text style={[styles.line, { color: colors.text }]} role="status">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: typeScale.body, textAlign: 'center', paddingHorizontal: 16, paddingTop: 8 },
});
