import { contrastRatio } from '../test/contrast';
import { globalTheme, type ColorName } from './globalTheme';

const colors = globalTheme.lightColors;

describe('contrast of the theme colours', () => {
  // Text of every size the app draws needs 4.5:1 (its bold face is a font of its own, so the
  // browser's checks treat it as regular weight).
  it.each<[string, ColorName, ColorName]>([
    ['button titles', 'buttonText', 'action'],
    ['the unselected option and neutral buttons', 'buttonText', 'unselected'],
    ['titles on green grounds', 'quendarWhite', 'greenGround'],
    ['secondary text', 'secondaryText', 'quendarWhite'],
    ['green titles', 'greenText', 'quendarWhite'],
    ['placeholders', 'placeholder', 'fieldGround'],
    ['typed text', 'quendarBlack', 'fieldGround'],
    ['errors', 'error', 'quendarWhite'],
    ['success lines', 'success', 'quendarWhite'],
    ['a broken range bound', 'boundBroken', 'resultGround'],
    ['result rows', 'quendarBlack', 'resultGround'],
    ['links', 'link', 'quendarWhite'],
    ['header titles', 'quendarBlack', 'neutralGround'],
    ['titles on black buttons', 'quendarWhite', 'quendarBlack'],
  ])('%s reach 4.5:1', (_use, text, ground) => {
    expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
  });

  // Glyphs and control outlines need 3:1 against what surrounds them.
  it.each<[string, ColorName, ColorName]>([
    ['social glyphs on the green footer', 'quendarBlack', 'quendarGreen'],
    ['white glyphs in the green badge', 'quendarWhite', 'quendarGreen'],
    ['an unchecked box', 'unselected', 'quendarWhite'],
    ['the selector clear glyph', 'quendarGray', 'quendarWhite'],
  ])('%s reach 3:1', (_use, glyph, ground) => {
    expect(contrastRatio(colors[glyph], colors[ground])).toBeGreaterThanOrEqual(3);
  });
});
