import { singleFontIconSet } from './styledIconSet';

export const MaterialCommunityIcons = singleFontIconSet({
  name: 'MaterialCommunityIcons',
  font: require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
});
