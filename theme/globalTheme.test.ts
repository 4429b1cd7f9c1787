import { contrastRatio, over } from '../test/contrast';
import { globalTheme, type ColorName } from './globalTheme';

const colors = globalTheme.colors;

// A ground as it is drawn: the colour right under the text first, then what lies beneath it.
// "photo" stands for a background picture at any spot, so it is taken at both extremes, its
// whitest and its blackest pixel: whatever the picture shows there, the pair holds.
type Layer = ColorName | 'photo';
const photoExtremes = ['#ffffff', '#000000'];

function seenGrounds(layers: readonly Layer[]): string[] {
  const named = layers
    .filter((layer): layer is ColorName => layer !== 'photo')
    .map((n) => colors[n]);
  if (layers.at(-1) !== 'photo') return [over(named[0]!, ...named.slice(1))];
  return photoExtremes.map((pixel) => over(named[0] ?? pixel, ...named.slice(1), pixel));
}

function worstContrast(front: ColorName, ground: readonly Layer[]): number {
  return Math.min(...seenGrounds(ground).map((seen) => contrastRatio(colors[front], seen)));
}

// The grounds of the app as they are layered on the screen.
const page: Layer[] = ['chrome']; // the navigator's grey behind every screen without a picture
const white: Layer[] = ['surface'];
const blogCard: Layer[] = ['card', 'veil', 'photo'];
const infoPicture: Layer[] = ['veilDeep', 'photo'];
const infoText: Layer[] = ['cardMuted', 'veilDeep', 'photo'];

describe('contrast of the theme colours on the grounds they are drawn on', () => {
  // Text of every size the app draws needs 4.5:1 (its bold face is a font of its own, so the
  // browser's checks treat it as regular weight).
  it.each<[string, ColorName, Layer[]]>([
    ['button titles', 'textOnAction', ['action']],
    ['the unselected option and neutral buttons', 'textOnAction', ['unselected']],
    ['titles on green grounds', 'textOnDark', ['brandGround']],
    ['secondary text', 'textDim', white],
    ['placeholders', 'placeholder', ['field']],
    ['typed text', 'text', ['field']],
    ['errors on white', 'danger', white],
    ['errors on the page grey', 'danger', page],
    ['success lines on white', 'success', white],
    ['success lines on the page grey', 'success', page],
    ['a broken range bound', 'boundBroken', ['panel']],
    ['result rows', 'text', ['panel']],
    ['links on white', 'link', white],
    ['links on the page grey', 'link', page],
    ['header titles and page text', 'text', page],
    ['titles on black buttons', 'textOnDark', ['ink']],
    ['blog titles on a card over the veiled photo', 'textBrand', blogCard],
    ['blog dates and teasers on a card', 'textDim', blogCard],
    ['the end of the blog and its failure, on a card', 'text', blogCard],
    ['section titles on the veiled photo', 'textOnDark', infoPicture],
    ['section texts on their box over the photo', 'text', infoText],
  ])('%s reach 4.5:1', (_use, text, ground) => {
    expect(worstContrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // Glyphs and control edges need 3:1 against every colour they border.
  it.each<[string, ColorName, Layer[][]]>([
    ['social glyphs on the green footer', 'text', [['brand']]],
    ['white glyphs in the green badge', 'textOnDark', [['brand']]],
    ['an unchecked box', 'unselected', [white, page]],
    [
      'the edge of a field, against the page and its own fill',
      'controlEdge',
      [page, white, ['field']],
    ],
    ['the edge of a selector box and its clear glyph', 'controlEdge', [page, white, ['panel']]],
    ['the unit switch outline', 'action', [page, white, ['panel']]],
  ])('%s reach 3:1', (_use, edge, grounds) => {
    for (const ground of grounds) expect(worstContrast(edge, ground)).toBeGreaterThanOrEqual(3);
  });

  // The ring's two colours lie side by side: on any ground one of them stands out by 3:1.
  it.each<[string, Layer[]]>([
    ['the page grey', page],
    ['white', white],
    ['a green button', ['action']],
    ['the green footer', ['brand']],
    ['a black button', ['ink']],
    ['a veiled photo', ['veilLight', 'photo']],
  ])('the focus ring is seen on %s', (_ground, ground) => {
    for (const seen of seenGrounds(ground)) {
      const best = Math.max(
        contrastRatio(colors.focusRingOuter, seen),
        contrastRatio(colors.focusRingInner, seen),
      );
      expect(best).toBeGreaterThanOrEqual(3);
    }
  });
});
