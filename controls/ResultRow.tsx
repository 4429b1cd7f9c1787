/*
 * Draws a label and its value as two equal cells side by side, coloured from the current theme and
 * announced by a screen reader as a single line.
 */
import { StyleSheet, View } from 'react-native';
import { keepWithUnits } from '../locale/numberFormat';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { typeScale } from '../theme/globalTheme';

export type ResultRowProps = { label: string; value: string | number };

/** One labelled result as a two-cell table row. */
export function ResultRow({ label, value }: ResultRowProps) {
  const { colors } = useTheme();
  const cellText = [styles.cellText, { color: colors.text }];
  // Converted once for both uses: the spoken label takes this text as it is, while the cell passes
  // it through keepWithUnits first.
  const shown = String(value);
  // Both cells get these colours, but only the left one has a right border width, so a single
  // vertical line is drawn between them.
  const rules = { borderBottomColor: colors.separator, borderRightColor: colors.separator };
  return (
    // Read out as one line, label and value together.
    <View
      style={[styles.row, { backgroundColor: colors.panel }]}
      accessible
      accessibilityLabel={`${label}: ${shown}`}
    >
      <View style={[styles.cell, styles.leftCell, rules]}>
        <Text style={cellText}>{`${label}:`}</Text>
      </View>
      <View style={[styles.cell, rules]}>
        <Text style={cellText}>{keepWithUnits(shown)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  cell: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  leftCell: { borderRightWidth: StyleSheet.hairlineWidth },
  cellText: { fontSize: typeScale.large },
});
