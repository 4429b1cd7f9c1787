/*
 * Gathers the app's bundled images under fixed keys, so screens refer to a key instead of a path.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves `require` while bundling, so each path must be a literal string. `satisfies`
 * checks the values yet keeps the exact keys for callers.
 */
export const pictures = {
  quendar_logo_long_black: require('./imgs/quendar_logo_long_black.webp'),
  quendar_logo_long_white: require('./imgs/quendar_logo_long_white.webp'),
  quendar_logo_circle: require('./imgs/quendar_logo_circle.webp'),
  quendar_circularsaw_logo: require('./imgs/quendar_circularsaw_logo.webp'),
  quendar_bandsaw_logo: require('./imgs/quendar_bandsaw_logo.webp'),
  bandsaw_background_1: require('./imgs/bandsaw_background_1.webp'),
  circularsaw_background_1: require('./imgs/circularsaw_background_1.webp'),
  circularsaw_background_2: require('./imgs/circularsaw_background_2.webp'),
  circularsaw_background_3: require('./imgs/circularsaw_background_3.webp'),
} satisfies Record<string, ImageSourcePropType>;
