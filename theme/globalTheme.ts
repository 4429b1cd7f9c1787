import type { TextStyle, ViewStyle } from 'react-native';

export type ThemeMode = 'light' | 'dark';

// Each brand colour is written here once; every other colour of the app is named below by its use.
const brand = {
  green: '#008c35',
  black: '#222222',
  white: '#ffffff',
  gray: '#8f8f8f',
  lightGray: '#eceeef',
} as const;

// Darker shades of the brand hues, for text (and grounds under text) where the brand colour
// stays under 4.5:1: white on `greenDark` is 5.5:1, `grayDark` on white 5.3:1. Screens without
// a picture sit on the navigator's grey, so a status line needs `greenDeep` or `redDark` there.
const shades = {
  greenDark: '#007a2e',
  greenDeep: '#006b28',
  grayDark: '#6b6b6b',
  grayOnField: '#5e6b75',
  redDark: '#b3261e',
} as const;

export type Palette = {
  quendarGreen: string;
  quendarBlack: string;
  quendarWhite: string;
  quendarGray: string;
  primary: string;
  background: string;
  /** Fill of the app's buttons and of green grounds that carry white text. */
  action: string;
  /** Green grounds that carry white text: the dialog's title bar, the plain information screen. */
  greenGround: string;
  /** Fill of the unselected option and of neutral buttons (white text on it). */
  unselected: string;
  /** Secondary text on light grounds: links, notes, second lines. */
  secondaryText: string;
  /** Green text on light grounds (a blog card's title). */
  greenText: string;
  /** Fixed title colour of the app buttons when none is given. */
  buttonText: string;
  /** A text link in a form. */
  link: string;
  placeholder: string;
  error: string;
  success: string;
  /** A range bound the size breaks: drawn with a word and an icon too, never by colour alone. */
  boundBroken: string;
  separator: string;
  /** Grey ground of the deep headers and of the navigator behind screens. */
  neutralGround: string;
  resultGround: string;
  fieldGround: string;
  /** The edge of a control (field, selector box, clear glyph): 3:1 on white, the grey and the fill. */
  controlEdge: string;
  /** The two colours of the keyboard focus ring: dark outside, light inside, seen on any ground. */
  focusRingOuter: string;
  focusRingInner: string;
  pressedRow: string;
  pressedTint: string;
  rippleOnDark: string;
  shadow: string;
  backdrop: string;
  menuTint: string;
  homeVeil: string;
  blogVeil: string;
  pictureVeil: string;
  cardGround: string;
  expandableGround: string;
  contactsBox: string;
  bladeItemGround: string;
  rule: string;
  mapPin: string;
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

const lightColors: Palette = {
  // The toolkit's standard entries, which the brand palette leaves as they are.
  primary: '#2089dc',
  background: brand.white,
  quendarGreen: brand.green,
  quendarBlack: brand.black,
  quendarWhite: brand.white,
  quendarGray: brand.gray,
  action: shades.greenDark,
  greenGround: shades.greenDark,
  unselected: shades.grayDark,
  secondaryText: shades.grayDark,
  greenText: shades.greenDark,
  buttonText: brand.white,
  link: '#0000ff',
  placeholder: shades.grayOnField,
  error: shades.redDark,
  success: shades.greenDeep,
  boundBroken: shades.redDark,
  separator: '#c8c8c8',
  neutralGround: '#dcdcdc',
  resultGround: '#f2f2f2',
  fieldGround: brand.lightGray,
  controlEdge: shades.grayDark,
  focusRingOuter: brand.black,
  focusRingInner: brand.white,
  pressedRow: '#e6e6e6',
  pressedTint: 'rgba(150,150,150,0.49)',
  rippleOnDark: 'rgba(255,255,255,0.3)',
  shadow: '#000000',
  backdrop: 'rgba(0,0,0,0.4)',
  menuTint: 'rgba(128,128,128,0.45)',
  homeVeil: 'rgba(65,65,65,0.13)',
  blogVeil: 'rgba(65,65,65,0.37)',
  pictureVeil: 'rgba(0,24,10,0.6)',
  cardGround: 'rgba(255,255,255,0.95)',
  expandableGround: 'rgba(210,210,210,0.9)',
  contactsBox: 'rgba(12,101,12,0.07)',
  bladeItemGround: 'rgba(34,34,34,0.13)',
  rule: '#000000',
  mapPin: '#d7263d',
};

/** The app's one text face, by weight. */
export const fonts = { bold: 'Manrope Bold' } as const;

/**
 * Every font size the screens use, by role, smallest first. The odd steps (15, 17, 18.5, 19)
 * are sizes the screens have always had; they are named here rather than rounded.
 */
export const typeScale = {
  note: 12,
  small: 14,
  compact: 15,
  body: 16,
  line: 17,
  large: 18,
  selector: 18.5,
  label: 19,
  title: 20,
  header: 26,
  display: 32,
} as const;

export const globalTheme: Theme = {
  mode: 'light',
  lightColors,
  // Never in force (the mode stays light); it differs in the grey alone.
  darkColors: { ...lightColors, quendarGray: brand.lightGray },
  components: {
    Text: { style: { fontFamily: fonts.bold } },
    Input: {
      inputStyle: { fontWeight: '500', fontSize: typeScale.title, fontFamily: fonts.bold },
      inputContainerStyle: {
        borderWidth: 2,
        borderColor: lightColors.controlEdge,
        borderRadius: 16,
        backgroundColor: lightColors.fieldGround,
      },
      underlineColorAndroid: 'transparent',
    },
  },
};

export function paletteOf(theme: Theme): Palette {
  return theme.mode === 'dark' ? theme.darkColors : theme.lightColors;
}
