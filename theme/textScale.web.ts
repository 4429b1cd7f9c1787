import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export { TEXT_SCALE_CAP } from './textScaleCap';

// The browser's default text size, which the sizes in the theme are written for.
const ROOT_PX = 16;

const rem = (px: number) => `${px / ROOT_PX}rem`;

/**
 * Sizes written in px become rem, so that text follows the text size the user set in the
 * browser (16 px by default), not only the page zoom.
 */
export function scaledTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  if (!flat) return flat;
  if (typeof flat.fontSize !== 'number' && typeof flat.lineHeight !== 'number') return flat;
  const scaled: Record<string, unknown> = { ...flat };
  if (typeof flat.fontSize === 'number') scaled.fontSize = rem(flat.fontSize);
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = rem(flat.lineHeight);
  // React Native's types hold sizes as numbers; react-native-web passes the texts through.
  return scaled as TextStyle;
}
