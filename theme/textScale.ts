import type { StyleProp, TextStyle } from 'react-native';

export { TEXT_SCALE_CAP } from './textScaleCap';

/** Phones scale text themselves (allowFontScaling, capped), so the style is passed as it is. */
export function scaledTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return style;
}
