import { singleFontIconSet } from './styledIconSet';

export const MaterialIcons = singleFontIconSet({
  name: 'MaterialIcons',
  font: require('../../assets/fonts/icons/MaterialIcons.ttf'),
});
