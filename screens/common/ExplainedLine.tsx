import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { useEscapeClaim } from '../../controls/escape';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/globalTheme';

/** The terms a result line can explain, each a paragraph under `configurator.help`. */
export type HelpTerm =
  | 'speed'
  | 'drops'
  | 'feed_per_tooth'
  | 'feed_rate'
  | 'cutting_rate'
  | 'tpi'
  | 'coolant'
  | 'break_in';

export type ExplainedLineProps = {
  /** The term as the line names it, for the button's label. */
  name: string;
  term: HelpTerm;
  children: ReactNode;
};

/** A result line with a small "?" that opens a paragraph on its term under it. */
export function ExplainedLine({ name, term, children }: ExplainedLineProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Escape closes the paragraph, as it would a dialog, rather than leaving the screen.
  useEscapeClaim(open, () => setOpen(false));
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <View style={styles.content}>{children}</View>
        <Pressable
          role="button"
          aria-label={t('configurator.explain', { term: name })}
          aria-expanded={open}
          hitSlop={8}
          onPress={() => setOpen((shown) => !shown)}
          style={({ pressed }) => [styles.help, pressed && styles.pressed]}
        >
          <View style={[styles.badge, { borderColor: colors.action }]}>
            <Text style={[styles.mark, { color: colors.text }]}>?</Text>
          </View>
        </Pressable>
      </View>
      {open ? (
        <Text style={[styles.paragraph, { color: colors.text }]}>
          {t(`configurator.help.${term}`)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  content: { flex: 1 },
  // 44 × 44 to touch, drawn as a small ring.
  help: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: typeScale.compact, lineHeight: 18 },
  pressed: { opacity: 0.6 },
  paragraph: { fontSize: typeScale.compact, lineHeight: 21, paddingVertical: 4 },
});
