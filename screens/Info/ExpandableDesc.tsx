/*
 * Draws a titled block whose title row is a button that shows or hides the text under it. One
 * boolean held in the component drives the glyph, the rule under the row, the `aria-expanded`
 * value and whether the description is mounted at all. The parent passes just the two strings and
 * isn't told of a press, so folding one block leaves its neighbours as they are.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MIN_TARGET } from '../../controls/AppButton';
import { fittedTitle } from '../../controls/layout';
import { FontAwesome5 } from '../../controls/icons/FontAwesome5';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/globalTheme';

type Props = { title: string; description: string };

/** A section whose title row folds its description in and out. */
export function ExpandableDesc({ title, description }: Props) {
  const { colors } = useTheme();
  // Lives as long as the component is mounted: a parent that mounts it anew, for example under a
  // changed `key`, gets it open again.
  const [expanded, setExpanded] = useState(true);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={() => setExpanded((value) => !value)}
        android_ripple={{ color: colors.rippleOnDark }}
        style={({ pressed }) => [
          styles.titleRow,
          !expanded && [styles.rule, { borderBottomColor: colors.textOnDark }],
          pressed && styles.pressed,
        ]}
        testID="expandable-title"
      >
        <Text style={[styles.title, { color: colors.textOnDark }]} {...fittedTitle}>
          {title}
        </Text>
        <FontAwesome5
          name={expanded ? 'minus' : 'plus'}
          size={20}
          color={colors.textOnDark}
          testID={expanded ? 'icon-minus' : 'icon-plus'}
        />
      </Pressable>
      {expanded && (
        <View style={[styles.descriptionBox, { backgroundColor: colors.cardMuted }]}>
          <Text style={{ color: colors.text }}>{description}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `flex: 1` gives the title the width that the glyph and the gap leave, so a long title can't push
 * the glyph out of the row.
 */
const styles = StyleSheet.create({
  titleRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    minHeight: MIN_TARGET,
    paddingVertical: 8,
  },
  rule: { borderBottomWidth: 2 },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: typeScale.title },
  descriptionBox: {
    borderRadius: 12,
    padding: 12,
  },
});
