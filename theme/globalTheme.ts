import type { TextStyle, ViewStyle } from 'react-native';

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

/** Every colour of the app by the use it has; the raw values are the brand's and shades above. */
export type Palette = {
  /** Text and glyphs on light grounds. */
  text: string;
  /** Secondary text on light grounds: notes, second lines, dates. */
  textDim: string;
  /** Green text on light grounds (a blog card's title). */
  textBrand: string;
  /** Text and glyphs on dark and green grounds and over pictures. */
  textOnDark: string;
  /** Fixed title colour of the app buttons when none is given. */
  textOnAction: string;
  /** A text link in a form. */
  link: string;
  placeholder: string;
  danger: string;
  success: string;
  /** A range bound the size breaks: drawn with a word and an icon too, never by colour alone. */
  boundBroken: string;
  /** The brand green itself: the busy spinner, a checked box, the footer band, icons. */
  brand: string;
  /** Fill of the app's buttons. */
  action: string;
  /** Green grounds that carry white text: the dialog's title bar, the plain information screen. */
  brandGround: string;
  /** Fill of the unselected option and of neutral buttons (white text on it). */
  unselected: string;
  /** Brand black drawn as a ground or a line: the dark button, the header's rule, outlines. */
  ink: string;
  /** White grounds: forms, dialogs, cards, the home header. */
  surface: string;
  /** Grey ground of the deep headers and of the navigator behind screens. */
  chrome: string;
  /** Ground of the result rows. */
  panel: string;
  /** Ground of a text field. */
  field: string;
  /** A card over a picture, and a muted one for a section's text. */
  card: string;
  cardMuted: string;
  /** Faint grounds: a blade's row, the contacts box (green), the menu's grey. */
  tint: string;
  tintBrand: string;
  tintGray: string;
  /** Veils over pictures, by strength: home, blog, the information screens (green-black). */
  veilLight: string;
  veil: string;
  veilDeep: string;
  /** A neutral edge: cards, rows, the navigator's border. */
  outline: string;
  /** The edge of a control (field, selector box, clear glyph): 3:1 on white, the grey and the fill. */
  controlEdge: string;
  separator: string;
  rule: string;
  /** The two colours of the keyboard focus ring: dark outside, light inside, seen on any ground. */
  focusRingOuter: string;
  focusRingInner: string;
  pressedRow: string;
  pressedTint: string;
  rippleOnDark: string;
  shadow: string;
  backdrop: string;
  mapPin: string;
};

export type ColorName = keyof Palette;

export type Theme = {
  colors: Palette;
  /** The style every text starts from. */
  text: TextStyle;
  input: { inputStyle: TextStyle; inputContainerStyle: ViewStyle; underlineColorAndroid: string };
};

const colors: Palette = {
  text: brand.black,
  textDim: shades.grayDark,
  textBrand: shades.greenDark,
  textOnDark: brand.white,
  textOnAction: brand.white,
  link: '#0000ff',
  placeholder: shades.grayOnField,
  danger: shades.redDark,
  success: shades.greenDeep,
  boundBroken: shades.redDark,
  brand: brand.green,
  action: shades.greenDark,
  brandGround: shades.greenDark,
  unselected: shades.grayDark,
  ink: brand.black,
  surface: brand.white,
  chrome: '#dcdcdc',
  panel: '#f2f2f2',
  field: brand.lightGray,
  card: 'rgba(255,255,255,0.95)',
  cardMuted: 'rgba(210,210,210,0.9)',
  tint: 'rgba(34,34,34,0.13)',
  tintBrand: 'rgba(12,101,12,0.07)',
  tintGray: 'rgba(128,128,128,0.45)',
  veilLight: 'rgba(65,65,65,0.13)',
  veil: 'rgba(65,65,65,0.37)',
  veilDeep: 'rgba(0,24,10,0.6)',
  outline: brand.gray,
  controlEdge: shades.grayDark,
  separator: '#c8c8c8',
  rule: '#000000',
  focusRingOuter: brand.black,
  focusRingInner: brand.white,
  pressedRow: '#e6e6e6',
  pressedTint: 'rgba(150,150,150,0.49)',
  rippleOnDark: 'rgba(255,255,255,0.3)',
  shadow: '#000000',
  backdrop: 'rgba(0,0,0,0.4)',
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
  colors,
  text: { fontFamily: fonts.bold },
  input: {
    inputStyle: { fontWeight: '500', fontSize: typeScale.title, fontFamily: fonts.bold },
    inputContainerStyle: {
      borderWidth: 2,
      borderColor: colors.controlEdge,
      borderRadius: 16,
      backgroundColor: colors.field,
    },
    underlineColorAndroid: 'transparent',
  },
};
