import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { SizeRange } from '../../api/types';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { isSet } from '../../api/isSet';
import type { AskedDimension } from '../common/serviceQuestion';
import { figureText, type LengthUnit } from '../common/units';
import { boundsKept } from './circularLogic';
import { typeScale } from '../../theme/globalTheme';

export type CircularBladeSpecsProps = {
  selectedRange: SizeRange;
  /** The size the service was asked about, in mm. */
  selectedSize: number | undefined;
  /** Which dimension of the section that size is. */
  dimension: AskedDimension;
  unit: LengthUnit;
  /** A bundle's height when the blade can't cross it. */
  stackHeight?: number;
};

const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The smallest and largest workpiece the chosen blade takes; a broken bound turns red. */
export function CircularBladeSpecs({
  selectedRange,
  selectedSize,
  dimension,
  unit,
  stackHeight,
}: CircularBladeSpecsProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const kept = boundsKept(selectedRange, selectedSize);
  // A round bar or tube keeps its own labels; other sections name the dimension asked about.
  const named = t(`configurator.asked.${dimension}`);
  const [minLabel, maxLabel] =
    dimension === 'bar_diameter'
      ? [t('configurator.circular.min_bar_diameter'), t('configurator.circular.max_bar_diameter')]
      : dimension === 'tube_wall'
        ? [
            t('configurator.circular.min_tube_thickness'),
            t('configurator.circular.max_tube_thickness'),
          ]
        : [
            firstUpper(t('configurator.range_min', { dimension: named })),
            firstUpper(t('configurator.range_max', { dimension: named })),
          ];
  const colorOf = (isKept: boolean) => (isKept ? colors.text : colors.boundBroken);
  const bound = (value: number) =>
    figureText(value, 'length', { unit, language: i18n.resolvedLanguage });
  // A typed size that breaks a bound says so in words too, not by the red alone.
  const sizeTyped = isSet(selectedSize);
  const breach = (isKept: boolean, word: string) => (sizeTyped && !isKept ? ` (${word})` : '');
  return (
    <View style={styles.box}>
      <Text style={[styles.line, { color: colorOf(kept.min) }]}>
        {`${minLabel}: ${bound(selectedRange.min_thick)}`}
        {breach(kept.min, t('configurator.circular.size_below_bound'))}
      </Text>
      <Text style={[styles.line, { color: colorOf(kept.max) }]}>
        {`${maxLabel}: ${bound(selectedRange.max_thick)}`}
        {breach(kept.max, t('configurator.circular.size_above_bound'))}
      </Text>
      {stackHeight === undefined ? null : (
        <Text style={[styles.line, { color: colors.boundBroken }]}>
          {t('configurator.circular.stack_above_bound', { height: bound(stackHeight) })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  line: { fontSize: typeScale.large },
});
