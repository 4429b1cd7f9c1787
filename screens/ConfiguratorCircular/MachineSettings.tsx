/*
 * Draws a titled box of machine figures, with the heading in the language and colours in use. It
 * keeps no state and reckons nothing: the figures arrive finished through its one prop, and
 * `FigureLines` lays them out below the title.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { FigureLines } from '../common/FigureLines';
import type { MachineLines } from './circularFigures';

/** "Machine settings": the spindle speed, then table feed and time per tooth count. */
export function MachineSettings({ lines }: { lines: MachineLines }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <Text role="heading" aria-level={2} style={[styles.title, { color: colors.quendarBlack }]}>
        {t('configurator.machine.title')}
      </Text>
      <FigureLines lines={[lines.spindle, ...lines.perTooth]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  title: { fontSize: 20 },
});
