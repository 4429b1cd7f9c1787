/*
 * Turns a list of figures into elements, one per line, as running text or as table rows. The form
 * is chosen first and the explanation wrapped round it after, so a line with a term can be opened
 * in either form.
 */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { ResultRow } from '../../controls/ResultRow';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { ExplainedLine } from './ExplainedLine';
import { lineText, type FigureLine } from './resultLines';
import { typeScale } from '../../theme/globalTheme';

export type FigureLinesProps = { lines: readonly FigureLine[]; asRows?: boolean };

/** Figures as text lines or table rows; a line with a term gets its "?". */
export function FigureLines({ lines, asRows = false }: FigureLinesProps) {
  const { colors } = useTheme();
  return lines.map((line) => {
    const drawn = asRows ? (
      <ResultRow label={line.label} value={line.value} />
    ) : (
      <Text style={[styles.line, { color: colors.text }]}>{lineText(line)}</Text>
    );
    // The label is the key in both branches, so labels within one list must differ. The Fragment
    // is there just to carry it.
    return line.term ? (
      <ExplainedLine key={line.label} name={line.label} term={line.term}>
        {drawn}
      </ExplainedLine>
    ) : (
      <Fragment key={line.label}>{drawn}</Fragment>
    );
  });
}

const styles = StyleSheet.create({ line: { fontSize: typeScale.large, width: '100%' } });
