/*
 * Opens routes in the navigator and checks each step from two sides: the stack's route names
 * through the navigation object, and the drawn header through screen queries. The logo components
 * are then rendered on their own, and the navigator's theme is tested as a plain function of the
 * palette.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute, renderWithProviders, stackOf } from '../test/renderWithProviders';
import { globalTheme } from '../theme/globalTheme';
import { navigationTheme } from './Navigation';
import { HeaderLogoLong } from '../controls/HeaderLogos';
import { SawImgLogo } from '../controls/SawImgLogo';

const colors = globalTheme.colors;

describe('the stack and its headers', () => {
  it('starts on Home under the long black logo, 110 high in the background colour, with no back arrow', () => {
    const { navigation } = renderRoute('Home');
    expect(stackOf(navigation)).toEqual(['Home']);
    expect(screen.getByTestId('logo-long-black')).toBeTruthy();
    // Flattening merges nested or listed styles into one object, so the check doesn't depend on
    // how the header composes them.
    const header = StyleSheet.flatten(screen.getByTestId('header-base').props.style);
    expect(header).toMatchObject({ height: 110, backgroundColor: colors.surface });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("shows the route's title in the deep header and goes back with the arrow", async () => {
    const { navigation } = renderRoute('Home');
    // The async act lets the navigation's updates and the promises it starts settle before the
    // header is queried.
    await act(async () => navigation.navigate('Contacts'));
    expect(screen.getByRole('header', { name: 'Contacts' })).toBeOnTheScreen();
    expect(stackOf(navigation)).toEqual(['Home', 'Contacts']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(stackOf(navigation)).toEqual(['Home']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("gives a phone's screen reader the title of each screen that opens", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // React Native's jest setup already makes this a mock, which keeps earlier tests' calls.
    focus.mockClear();
    try {
      const { navigation } = renderRoute('Home');
      // The first screen must not move the focus; only a screen opened afterwards does.
      expect(focus).not.toHaveBeenCalled();
      await act(async () => navigation.navigate('Contacts'));
      expect(screen.getByRole('header', { name: 'Contacts' })).toBeOnTheScreen();
      // Exactly one call: a second would make the reader say the title again.
      expect(focus).toHaveBeenCalledTimes(1);
      expect(focus).toHaveBeenCalledWith(
        expect.objectContaining({
          props: expect.objectContaining({ accessibilityRole: 'header', children: 'Contacts' }),
        }),
        'focus',
      );
    } finally {
      // Restored in finally, so a failed expectation can't leave the spy in place for later tests.
      focus.mockRestore();
    }
  });

  it('draws the deep header with an empty title for a route without one', () => {
    renderRoute('BladeList');
    // The match must be exact: every text contains the empty string, so a substring match would
    // accept any title.
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByLabelText('Kesto')).toBeTruthy();
    // Holds when nothing has this id as well as when the element has no style; Home's styled
    // header would fail it.
    expect(screen.queryByTestId('header-base')?.props.style).toBeUndefined();
  });

  it('never lets a second Home show a back arrow', async () => {
    const { navigation } = renderRoute('Home');
    await act(async () => navigation.navigate('ConfiguratorMenu'));
    // Replacing the top route turns Home, ConfiguratorMenu into Home, Home. The stack is then two
    // deep, so the arrow can't be decided by depth alone.
    await act(async () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Home' } }));
    expect(stackOf(navigation)).toEqual(['Home', 'Home']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('logo pictures', () => {
  it.each([
    ['black', 'logo-long-black'],
    ['white', 'logo-long-white'],
  ])('HeaderLogoLong %s draws its picture', (textColor, testID) => {
    renderWithProviders(<HeaderLogoLong textColor={textColor} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // An unknown, empty or missing colour still renders the box, only without a child.
  it.each([['red'], [''], [undefined]])('HeaderLogoLong %p leaves its box empty', (textColor) => {
    renderWithProviders(<HeaderLogoLong textColor={textColor} />);
    expect(screen.getByTestId('header-logo-long').children).toHaveLength(0);
  });

  it.each([
    ['circular', 1],
    ['band', 1],
    ['chainsaw', 0],
    [undefined, 0],
  ])('SawImgLogo %p keeps its size and draws %i picture', (type, pictures) => {
    renderWithProviders(<SawImgLogo type={type} width={100} height={80} />);
    // An undefined type is looked up as "saw-logo-none".
    const box = screen.getByTestId(`saw-logo-${type ?? 'none'}`);
    // The size must hold without a picture too, so the layout around the logo doesn't shift.
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 100, height: 80 });
    expect(screen.queryAllByRole('image')).toHaveLength(pictures);
  });
});

describe('navigator colours', () => {
  it('derives its scheme from the light palette and stays light', () => {
    // Four colours are written out, so a palette change to one of them fails here, while primary
    // and notification follow the palette.
    expect(navigationTheme(colors)).toMatchObject({
      dark: false,
      colors: {
        primary: colors.action,
        background: '#dcdcdc',
        card: '#ffffff',
        text: '#222222',
        border: '#8f8f8f',
        notification: colors.surface,
      },
    });
  });
});
