import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { failureLine } from '../../controls/failureCause';
import { FailureLine } from '../../controls/FailureLine';
import { ResultRow } from '../../controls/ResultRow';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles } from '../common/ConfiguratorFrame';
import { ResultArea } from '../common/ResultArea';
import type { CircularResult as Result } from './circularLogic';

export type CircularResultProps = {
  result: Result;
  /** What fits instead, beside the out-of-range text. */
  outOfRange: readonly string[];
  /** Why the tooth counts could not be had, which the failure line names. */
  failure?: unknown;
  /** Asks for the tooth counts again after a failure. */
  onRetry: () => unknown;
};

/** The result area: busy, out of range with what fits, or the tooth counts. */
export function CircularResult({ result, outOfRange, failure, onRetry }: CircularResultProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const lineStyle = [styles.line, { color: colors.quendarBlack }];
  const outOfRangeText = t('configurator.out_of_range_message');
  const teethLabel = t('configurator.circular.blade_teeth');
  const announcement =
    result.kind === 'outOfRange'
      ? [outOfRangeText, ...outOfRange].join(' ')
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
        // The area spans the window for the tooth row; these lines keep to the form's column.
        <View style={configuratorStyles.block}>
          <Text style={lineStyle}>{outOfRangeText}</Text>
          {outOfRange.map((line) => (
            <Text key={line} style={lineStyle}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {result.kind === 'teeth' ? <ResultRow label={teethLabel} value={result.text} /> : null}
    </ResultArea>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 18, textAlign: 'center' },
});
