import { askedSlots, serviceQuestion, serviceShape, type Saw } from './serviceQuestion';
import type { Section } from './sections';

const box: Section = { shape: 'box', dimensions: { height: 100, width: 75, wall: 5 } };
const flat: Section = { shape: 'flat', dimensions: { height: 20, width: 80 } };
const beam: Section = {
  shape: 'beam',
  dimensions: { height: 200, flange: 100, web: 5.6, flangeThickness: 8.5 },
};

describe('serviceQuestion', () => {
  it.each<[string, Section, Saw, string | undefined]>([
    // Round bars and tubes ask as the two shape buttons always did.
    ['a round bar', { shape: 'bar', dimensions: { size: 50 } }, 'band', 'bar 50 bar_diameter'],
    ['a round bar', { shape: 'bar', dimensions: { size: 50 } }, 'circular', 'bar 50 bar_diameter'],
    [
      'a round tube by its wall alone',
      { shape: 'tube', dimensions: { size: 5 } },
      'band',
      'tube 5 tube_wall',
    ],
    // Impossible or unreadable sizes ask nothing, whatever the chart needs.
    [
      'a round tube whose OD is refused',
      { shape: 'tube', dimensions: { size: 5, outside: 8 } },
      'circular',
      undefined,
    ],
    [
      'a round tube whose OD does not read',
      { shape: 'tube', dimensions: { size: 5 }, unread: ['outside'] },
      'band',
      undefined,
    ],
    [
      'a round bar with an unread field of another shape',
      { shape: 'bar', dimensions: { size: 50 }, unread: ['outside'] },
      'band',
      'bar 50 bar_diameter',
    ],
    ['a square', { shape: 'square', dimensions: { side: 40 } }, 'band', 'bar 40 side'],
    ['a square', { shape: 'square', dimensions: { side: 40 } }, 'circular', 'bar 40 side'],
    // The band's chart by the width of cut, the circular range by the height crossed.
    ['a flat', flat, 'band', 'bar 80 width'],
    ['a flat', flat, 'circular', 'bar 20 height'],
    ['a box', box, 'band', 'tube 5 wall'],
    ['a box', box, 'circular', 'tube 5 wall'],
    [
      'an angle',
      { shape: 'angle', dimensions: { legA: 60, legB: 40, thickness: 5 } },
      'band',
      'tube 5 thickness',
    ],
    [
      'a channel',
      { shape: 'channel', dimensions: { height: 100, flange: 50, thickness: 6 } },
      'circular',
      'tube 6 thickness',
    ],
    ['a beam by the thicker of web and flange', beam, 'band', 'tube 8.5 beam_thickness'],
    ['a bundle as its piece', { ...flat, bundle: { across: 4, high: 2 } }, 'band', 'bar 80 width'],
    [
      'a bundle of tubes as its piece',
      { ...box, bundle: { across: 2, high: 2 } },
      'circular',
      'tube 5 wall',
    ],
    // Nothing is asked until the section is complete.
    ['a bundle without its counts', { ...flat, bundle: { across: 4 } }, 'band', undefined],
    [
      'a box without its width',
      { shape: 'box', dimensions: { height: 100, wall: 5 } },
      'band',
      undefined,
    ],
    [
      'a box whose wall is refused',
      { shape: 'box', dimensions: { height: 100, width: 8, wall: 5 } },
      'band',
      undefined,
    ],
    ['a round bar without a size', { shape: 'bar', dimensions: {} }, 'band', undefined],
  ])('asks about %s on the %s saw as %p', (_case, section, saw, asked) => {
    const question = serviceQuestion(section, saw);
    expect(question && `${question.shape} ${question.size} ${question.dimension}`).toBe(asked);
  });

  it('names the bar and tube shapes by whether the section is solid', () => {
    expect(
      ['bar', 'tube', 'square', 'flat', 'box', 'angle', 'channel', 'beam'].map((shape) =>
        serviceShape(shape as Section['shape']),
      ),
    ).toEqual(['bar', 'tube', 'bar', 'bar', 'tube', 'tube', 'tube', 'tube']);
  });

  it('names the slots that make up the asked size', () => {
    expect(askedSlots('bar', 'circular')).toEqual(['size']);
    expect(askedSlots('flat', 'circular')).toEqual(['height']);
    expect(askedSlots('beam', 'circular')).toEqual(['web', 'flangeThickness']);
  });
});
