/*
 * Stacks the figures of a result over the warnings that go with them, leaving the figures to
 * FigureLines in its plain text form and drawing the warnings itself.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { FigureLines } from './FigureLines';
import type { FigureLine } from './resultLines';
import { typeScale } from '../../theme/globalTheme';

export type CheckedLinesProps = { lines: readonly FigureLine[]; warnings: readonly string[] };

/** Figures, then in the warning colour each thing the machinist should change. */
export function CheckedLines({ lines, warnings }: CheckedLinesProps) {
  const { colors } = useTheme();
  // Each warning's text is its React key, so the strings in one list must differ.
  return (
    <>
      <FigureLines lines={lines} />
      {warnings.map((warning) => (
        <Text key={warning} style={[styles.line, { color: colors.boundBroken }]}>
          {warning}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ line: { fontSize: typeScale.large, width: '100%' } });
