import { StyleSheet, View } from 'react-native';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';

export type ResultRowProps = { label: string; value: string | number };

/** One labelled result as a two-cell table row. */
export function ResultRow({ label, value }: ResultRowProps) {
  const { colors } = useTheme();
  const cellText = [styles.cellText, { color: colors.quendarBlack }];
  const shown = String(value);
  return (
    // Read out as one line, label and value together.
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${shown}`}>
      <View style={[styles.cell, styles.leftCell]}>
        <Text style={cellText}>{`${label}:`}</Text>
      </View>
      <View style={styles.cell}>
        <Text style={cellText}>{shown}</Text>
      </View>
    </View>
  );
}

const ruleColor = '#c8c8c8';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', backgroundColor: '#f2f2f2' },
  cell: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ruleColor,
  },
  leftCell: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: ruleColor },
  cellText: { fontSize: 18 },
});
