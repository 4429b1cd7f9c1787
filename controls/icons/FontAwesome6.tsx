import { multiFontIconSet } from './styledIconSet';

/** Font Awesome 6, each glyph in the face @expo/vector-icons draws it in by default. */
export const FontAwesome6 = multiFontIconSet('FontAwesome6', [
  {
    name: 'FontAwesome6_Regular',
    font: require('../../assets/fonts/icons/FontAwesome6_Regular.ttf'),
    iosWeight: '400',
  },
  {
    name: 'FontAwesome6_Solid',
    font: require('../../assets/fonts/icons/FontAwesome6_Solid.ttf'),
    iosWeight: '900',
  },
]);
