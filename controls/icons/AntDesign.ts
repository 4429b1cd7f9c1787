import { singleFontIconSet } from './styledIconSet';

export const AntDesign = singleFontIconSet({
  name: 'AntDesign',
  font: require('../../assets/fonts/icons/AntDesign.ttf'),
});
