import type { TextStyle, ViewStyle } from 'react-native';

export type ThemeMode = 'light' | 'dark';

export type Palette = {
  quendarGreen: string;
  quendarBlack: string;
  quendarWhite: string;
  quendarGray: string;
  primary: string;
  background: string;
};

export type ColorName = keyof Palette;

export type Theme = {
  mode: ThemeMode;
  lightColors: Palette;
  darkColors: Palette;
  components: {
    Text: { style: TextStyle };
    Input: { inputStyle: TextStyle; inputContainerStyle: ViewStyle; underlineColorAndroid: string };
  };
};

// The toolkit's standard entries, which the brand palette leaves as they are.
const standardColors = { primary: '#2089dc', background: '#ffffff' };

export const globalTheme: Theme = {
  mode: 'light',
  lightColors: {
    ...standardColors,
    quendarGreen: '#008c35',
    quendarBlack: '#222222',
    quendarWhite: '#FFFFFF',
    quendarGray: '#8f8f8f',
  },
  darkColors: {
    ...standardColors,
    quendarGreen: '#008C35',
    quendarBlack: '#222222',
    quendarWhite: '#FFFFFF',
    quendarGray: '#eceeef',
  },
  components: {
    Text: { style: { fontFamily: 'Manrope Bold' } },
    Input: {
      inputStyle: { fontWeight: '500', fontSize: 20 },
      inputContainerStyle: {
        borderWidth: 2,
        borderColor: '#cfd1d1',
        borderTopColor: 'transparent',
        borderRadius: 16,
        backgroundColor: '#eceeef',
      },
      underlineColorAndroid: 'transparent',
    },
  },
};

export function paletteOf(theme: Theme): Palette {
  return theme.mode === 'dark' ? theme.darkColors : theme.lightColors;
}
