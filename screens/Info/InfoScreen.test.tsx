/*
 * Checks the information screen at three depths. `renderRoute` goes through the route, so a
 * section id has to turn into its title and picture; `openView` skips the route and hands
 * `InfoView` its sections and picture directly; the last group renders `ExpandableDesc` alone and
 * presses it. Colours are read from the flattened styles of elements found by test id, so those
 * ids are part of what the components must keep.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { FontAwesome5 } from '../../controls/icons/FontAwesome5';
import { pictures } from '../../assets/pictures';
import type { InfoEntry, ScreenProps } from '../../app/routes';
import { globalTheme } from '../../theme/globalTheme';
import { renderRoute, renderWithProviders } from '../../test/renderWithProviders';
import { ExpandableDesc } from './ExpandableDesc';
import { InfoView } from './InfoScreen';

const colors = globalTheme.colors;
/**
 * Spelled out as a literal, so a changed `veilDeep` in the theme fails the picture test instead of
 * passing along with it.
 */
const darkGreenVeil = 'rgba(0,24,10,0.6)';

const infos: InfoEntry[] = [
  { title: 'Who we are', description: 'First paragraph.\n\nSecond paragraph.' },
  { title: 'Where we are', description: 'Bergamo' },
];

/**
 * A `style` prop may be a nested list; flattening merges it with later entries winning, which
 * gives the colour in force.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// The look and the sections, as any page would hand them to the view.
const openView = (backgroundImage?: ImageSourcePropType, entries = infos) =>
  renderWithProviders(
    <InfoView
      navigation={{} as ScreenProps<'Info'>['navigation']}
      infos={entries}
      backgroundImage={backgroundImage}
    />,
  );

describe('the information screen', () => {
  // The picture is the third value of a row and isn't in the test's name, which takes just the
  // first two.
  it.each([
    ['about', 'Who we are', pictures.circularsaw_background_3],
    ['products', 'The right blade for every metal', pictures.circularsaw_background_1],
  ] as const)(
    'builds the %s section from its id: "%s" over its picture',
    (section, title, picture) => {
      renderRoute('Info', { section });
      // `toBe` compares by identity: the source must be the very entry of `pictures`, not an equal
      // copy.
      expect(screen.getByTestId('info-background').props.source).toBe(picture);
      expect(
        screen.getAllByTestId('expandable-title').map((row) => row.props.accessibilityLabel),
      ).toEqual([title]);
    },
  );

  it('takes the plain look without a picture: white band, black logo, green content', () => {
    openView();
    expect(screen.queryByTestId('info-background')).toBeNull();
    expect(backgroundOf('info-logo-band')).toBe(colors.surface);
    // The view draws this logo as `decorative`; `includeHiddenElements` lets the query find it
    // even when it is hidden from screen readers.
    expect(screen.getByTestId('logo-long-black', { includeHiddenElements: true })).toBeTruthy();
    expect(backgroundOf('info-content')).toBe(colors.brandGround);
  });

  it('takes the picture look with a picture: translucent band and content, white logo', () => {
    openView(pictures.circularsaw_background_1);
    expect(screen.getByTestId('info-background').props.source).toBe(
      pictures.circularsaw_background_1,
    );
    // The band lies on the content's veil, which it scrolls with.
    expect(backgroundOf('info-logo-band')).toBe('transparent');
    expect(screen.getByTestId('logo-long-white', { includeHiddenElements: true })).toBeTruthy();
    expect(backgroundOf('info-content')).toBe(darkGreenVeil);
  });

  it('shows every section in order, expanded, over a transparent footer', () => {
    openView();
    expect(
      screen.getAllByTestId('expandable-title').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Who we are', 'Where we are']);
    expect(screen.getByText('First paragraph.\n\nSecond paragraph.')).toBeTruthy();
    expect(screen.getByText('Bergamo')).toBeTruthy();
    expect(backgroundOf('home-footer')).toBe('transparent');
  });

  it('with no sections shows the logo band, the saw marks and the footer only', () => {
    // An empty list is not `undefined`, so the default `infos` doesn't step in and the view really
    // gets no sections.
    openView(undefined, []);
    expect(screen.getByTestId('info-logo-band')).toBeTruthy();
    expect(screen.getByTestId('saw-logo-band')).toBeTruthy();
    expect(screen.getByTestId('saw-logo-circular')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contacts' })).toBeTruthy();
    expect(screen.queryAllByTestId('expandable-title')).toHaveLength(0);
  });
});

describe('a section', () => {
  // A function, because the props change with each press and must be read afresh. The query throws
  // unless exactly one icon is on screen, so these tests render a single section.
  const glyph = () => screen.UNSAFE_getByType(FontAwesome5).props;
  const rowStyle = () => StyleSheet.flatten(screen.getByTestId('expandable-title').props.style);

  it('folds and unfolds its description with each press on the title', () => {
    renderWithProviders(<ExpandableDesc title="Who we are" description="Our people." />);
    // The title row stays mounted through both presses, so this handle can be pressed again and
    // asked for its state.
    const title = screen.getByRole('button', { name: 'Who we are' });
    expect(screen.getByText('Our people.')).toBeTruthy();
    expect(glyph()).toMatchObject({ name: 'minus', size: 20, color: colors.textOnDark });
    // While open, the style list holds `false` in place of the rule, and flattening drops it: the
    // key is missing, not zero.
    expect(rowStyle().borderBottomWidth).toBeUndefined();

    fireEvent.press(title);
    expect(screen.queryByText('Our people.')).toBeNull();
    expect(glyph().name).toBe('plus');
    expect(rowStyle()).toMatchObject({
      borderBottomWidth: 2,
      borderBottomColor: colors.textOnDark,
    });
    expect(title).toBeCollapsed();

    fireEvent.press(title);
    expect(screen.getByText('Our people.')).toBeTruthy();
    expect(glyph().name).toBe('minus');
  });

  it('keeps a long title on one line, shrinking it to fit', () => {
    const long = 'A title far too long to fit on a single line of a phone screen';
    renderWithProviders(<ExpandableDesc title={long} description="" />);
    // These props reach the text through `fittedTitle`, so a change to that shared object shows up
    // here.
    expect(screen.getByText(long).props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });
});
