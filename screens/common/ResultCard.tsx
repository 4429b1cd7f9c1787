/*
 * Draws a list of label and value pairs as one labelled band, a row for each pair in the order
 * given. Both strings arrive ready made and only pass through keepWithUnits and the theme's
 * colours on the way. No state is held, so a new list simply redraws the band.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { keepWithUnits } from '../../locale/numberFormat';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import type { FigureLine } from './resultLines';
import { typeScale } from '../../theme/globalTheme';

/**
 * Each label doubles as the React key of its row, so labels must be unique within one list.
 */
export type ResultCardProps = { lines: readonly FigureLine[] };

/**
 * What to set on the machine, in large type, pinned under the configurator's choices so it
 * is in view whatever the section; the service's own figures stay in the result area.
 */
export function ResultCard({ lines }: ResultCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // An empty list leaves no band at all, not even its border. The return has to stay below both
  // hooks, as React needs the same hooks in the same order on each render.
  if (lines.length === 0) return null;
  const title = t('configurator.card_title');
  return (
    <View
      role="region"
      aria-label={title}
      testID="result-card"
      style={[styles.band, { backgroundColor: colors.panel, borderTopColor: colors.separator }]}
    >
      <View style={styles.column}>
        {lines.map((line) => (
          <View key={line.label} style={styles.line} testID="result-card-line">
            <Text style={[styles.label, { color: colors.text }]}>{keepWithUnits(line.label)}</Text>
            <Text style={[styles.value, { color: colors.text }]}>{keepWithUnits(line.value)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * When a long label pushes the value onto a second line, the value's auto left margin still holds
 * it at the right edge.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', borderTopWidth: 2, paddingVertical: 8 },
  column: { width: '90%', maxWidth: COLUMN_MAX_WIDTH, gap: 4 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  label: { fontSize: typeScale.compact, flexShrink: 1 },
  value: { fontSize: typeScale.title, fontWeight: 'bold', marginLeft: 'auto' },
});
