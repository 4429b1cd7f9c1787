/*
 * Gives the app's bundled images fixed names.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundler resolves each require from its literal path, so a path can't be put together at run
 * time. With satisfies the values are checked yet the exact keys are kept, so a misspelt name is a
 * type error.
 */
export const pictures = {
  quendar_logo_long_black: require('../assets/imgs/quendar_logo_long_black.png'),
  quendar_logo_long_white: require('../assets/imgs/quendar_logo_long_white.png'),
  quendar_logo_circle: require('../assets/imgs/quendar_logo_circle.png'),
  quendar_circularsaw_logo: require('../assets/imgs/quendar_circularsaw_logo.png'),
  quendar_bandsaw_logo: require('../assets/imgs/quendar_bandsaw_logo.png'),
  bandsaw_background_1: require('../assets/imgs/bandsaw_background_1.png'),
  circularsaw_background_1: require('../assets/imgs/circularsaw_background_1.jpg'),
  circularsaw_background_2: require('../assets/imgs/circularsaw_background_2.png'),
  circularsaw_background_3: require('../assets/imgs/circularsaw_background_3.png'),
} satisfies Record<string, ImageSourcePropType>;
