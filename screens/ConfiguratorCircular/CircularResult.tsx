import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { AppButton } from '../../controls/AppButton';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { failureLine } from '../../controls/failureCause';
import { FailureLine } from '../../controls/FailureLine';
import { ResultRow } from '../../controls/ResultRow';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles } from '../common/ConfiguratorFrame';
import { ResultArea } from '../common/ResultArea';
import type { CircularResult as Result } from './circularLogic';
import { typeScale } from '../../theme/globalTheme';

export type CircularResultProps = {
  result: Result;
  /** The blades of the list that take the size, offered beside the out-of-range text. */
  fitting: readonly { diameter: number; label: string }[];
  /** Chooses one of those blades, keeping the size. */
  onChooseBlade: (diameter: number) => void;
  /** Why the tooth counts could not be had, which the failure line names. */
  failure?: unknown;
  /** Asks for the tooth counts again after a failure. */
  onRetry: () => unknown;
};

/** The result area: busy, out of range with what fits, or the tooth counts. */
export function CircularResult({
  result,
  fitting,
  onChooseBlade,
  failure,
  onRetry,
}: CircularResultProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const lineStyle = [styles.line, { color: colors.text }];
  const outOfRangeText = t('configurator.out_of_range_message');
  const teethLabel = t('configurator.circular.blade_teeth');
  const fittingText =
    fitting.length > 0
      ? t('configurator.fitting_blades', { blades: fitting.map(({ label }) => label).join(', ') })
      : t('configurator.no_fitting_blade');
  const announcement =
    result.kind === 'outOfRange'
      ? `${outOfRangeText} ${fittingText}`
      : result.kind === 'teeth'
        ? `${teethLabel}: ${result.text}`
        : '';
  return (
    <ResultArea announcement={announcement}>
      {result.kind === 'busy' ? <BusyIndicator /> : null}
      {result.kind === 'failed' ? (
        <FailureLine
          text={failureLine(t, t('configurator.result_failed'), failure)}
          onRetry={onRetry}
        />
      ) : null}
      {result.kind === 'noParameters' ? (
        <Text style={lineStyle}>{t('configurator.no_parameters')}</Text>
      ) : null}
      {result.kind === 'outOfRange' ? (
        // The lines keep to the form's column, like the tooth row.
        // One message; the blades that take the size are the way out, one tap each.
        <View style={configuratorStyles.block}>
          <Text style={lineStyle}>{outOfRangeText}</Text>
          {fitting.length > 0 ? (
            <View style={styles.choices} role="group" aria-label={t('configurator.fitting_title')}>
              <Text style={lineStyle}>{t('configurator.fitting_title')}</Text>
              <View style={styles.buttons}>
                {fitting.map(({ diameter, label }) => (
                  <AppButton
                    key={diameter}
                    title={label}
                    size="sm"
                    aria-label={t('configurator.choose_blade', { blade: label })}
                    containerStyle={styles.button}
                    onPress={() => onChooseBlade(diameter)}
                  />
                ))}
              </View>
            </View>
          ) : (
            <Text style={lineStyle}>{t('configurator.no_fitting_blade')}</Text>
          )}
        </View>
      ) : null}
      {result.kind === 'teeth' ? <ResultRow label={teethLabel} value={result.text} /> : null}
    </ResultArea>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: typeScale.large, textAlign: 'center' },
  choices: { width: '100%', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  button: { minWidth: 96 },
});
