import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ThicknessRange, WorkpieceShape } from '../../api/types';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { boundsKept } from './circularLogic';

export type CircularBladeSpecsProps = {
  selectedSpec: ThicknessRange;
  selectedThickness: number | undefined;
  selectedWorkpieceShape: WorkpieceShape;
};

/** The smallest and largest workpiece the chosen blade takes; a broken bound turns red. */
export function CircularBladeSpecs({
  selectedSpec,
  selectedThickness,
  selectedWorkpieceShape,
}: CircularBladeSpecsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const kept = boundsKept(selectedSpec, selectedThickness);
  const isBar = selectedWorkpieceShape === 'bar';
  const minLabel = isBar
    ? t('configurator.circular.min_bar_diameter')
    : t('configurator.circular.min_tube_thickness');
  const maxLabel = isBar
    ? t('configurator.circular.max_bar_diameter')
    : t('configurator.circular.max_tube_thickness');
  const colorOf = (isKept: boolean) => (isKept ? colors.quendarBlack : colors.boundBroken);
  return (
    <View style={styles.box}>
      <Text style={[styles.line, { color: colorOf(kept.min) }]}>
        {`${minLabel}: ${selectedSpec.min_thick}`}
      </Text>
      <Text style={[styles.line, { color: colorOf(kept.max) }]}>
        {`${maxLabel}: ${selectedSpec.max_thick}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  line: { fontSize: 18 },
});
