import type { Ref } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextProps } from 'react-native';
import { useTheme } from './ThemeProvider';

/** Text in the theme's font; styles given at the place of use win. */
export function Text({ style, ref, ...rest }: TextProps & { ref?: Ref<NativeText> }) {
  const { theme } = useTheme();
  return <NativeText {...rest} ref={ref} style={[theme.components.Text.style, style]} />;
}
