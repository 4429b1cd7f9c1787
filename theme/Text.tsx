// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextProps } from 'react-native';
import { useTheme } from './ThemeProvider';

/** Text in the theme's font; styles given at the place of use win. */
export function Text({ style, ...rest }: TextProps) {
  const { theme } = useTheme();
  return <NativeText {...rest} style={[theme.components.Text.style, style]} />;
}
