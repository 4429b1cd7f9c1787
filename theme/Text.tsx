import type { Ref } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextInstance, type TextProps } from 'react-native';
import { useTheme } from './ThemeProvider';
import { scaledTextStyle, TEXT_SCALE_CAP } from './textScale';

/**
 * Text in the theme's font; styles given at the place of use win. Sizes follow the user's
 * text size: rem on the web, the phone's font scale (up to a cap) on phones.
 */
export function Text({ style, ref, ...rest }: TextProps & { ref?: Ref<TextInstance> }) {
  const { theme } = useTheme();
  return (
    <NativeText
      maxFontSizeMultiplier={TEXT_SCALE_CAP}
      {...rest}
      ref={ref}
      style={scaledTextStyle([theme.text, style])}
    />
  );
}
