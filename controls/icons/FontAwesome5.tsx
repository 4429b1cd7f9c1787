import { multiFontIconSet } from './styledIconSet';

/** Font Awesome 5, each glyph in the face @expo/vector-icons draws it in by default. */
export const FontAwesome5 = multiFontIconSet('FontAwesome5', [
  {
    name: 'FontAwesome5_Regular',
    font: require('../../assets/fonts/icons/FontAwesome5_Regular.ttf'),
    iosWeight: '400',
  },
  {
    name: 'FontAwesome5_Solid',
    font: require('../../assets/fonts/icons/FontAwesome5_Solid.ttf'),
    iosWeight: '700',
  },
  {
    name: 'FontAwesome5_Brands',
    font: require('../../assets/fonts/icons/FontAwesome5_Brands.ttf'),
    iosWeight: '400',
  },
]);
