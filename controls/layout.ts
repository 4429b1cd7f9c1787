import { Platform, StyleSheet, type TextProps } from 'react-native';

/** Content never runs wider than this: on wide screens it sits in a centred column. */
export const COLUMN_MAX_WIDTH = 600;

/**
 * A title too long for its line: phones shrink it to one line; the web, which can't shrink
 * text to fit, wraps it to two.
 */
export const fittedTitle: TextProps =
  Platform.OS === 'web'
    ? { numberOfLines: 2 }
    : { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 };

export const layout = StyleSheet.create({
  /** The full width of a phone, a centred column of at most 600 on a wide window. */
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
