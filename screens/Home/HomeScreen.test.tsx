/*
 * Drives the home screen through the real navigation stack and checks where each press leads. Most
 * tests render the Home route, press a button by its accessible name and compare the resulting
 * stack, its parameters or the header shown. The sign-in test builds the tree by hand instead,
 * because it has to change the session while the same home screen stays mounted. The last tests
 * cover the not-found line and the place of the footer.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useSession, useSignOut } from '../../api/AuthProvider';
import { whoAmIKey } from '../../api/endpoints';
import { installCookieJar } from '../../test/cookieJar';
import { pointApiAt } from '../../test/testEndpoint';
import { AppStack } from '../../app/Navigation';
import { globalTheme } from '../../theme/globalTheme';
import type { RootStackParamList } from '../../app/routes';
import { renderRoute, renderWithProviders, stackOf } from '../../test/renderWithProviders';

installCookieJar();

/**
 * Reads the route on top of the stack. If there is no state yet it returns undefined fields, so a
 * test fails on its expectation and not on a missing object.
 */
function topRoute(navigation: ReturnType<typeof renderRoute>['navigation']) {
  const routes = navigation.getRootState()?.routes ?? [];
  return routes.at(-1) ?? { name: undefined, params: undefined };
}

describe('the home screen', () => {
  it('opens SignIn from "Find parameters" before anyone has signed in', async () => {
    const { navigation } = renderRoute('Home');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Find parameters' })));
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it.each([
    ['Circular blade', '/finder/circular'],
    ['Band blade', '/finder/band'],
  ])(
    'opens the %s configurator from its picture, via sign-in when signed out',
    async (name, next) => {
      const { navigation } = renderRoute('Home');
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
      // The parameter is an address, not a route name; sign-in uses it to know what to open
      // afterwards.
      expect(topRoute(navigation).params).toEqual({ next });
      expect(screen.getByRole('header', { name: 'Sign in' })).toBeOnTheScreen();
    },
  );

  it('follows the signed-in flag at the moment of the press', async () => {
    // Nothing answers there: who-am-I names nobody, and the sign-out is the phone's alone.
    pointApiAt('http://127.0.0.1:9');
    let signOut: () => Promise<void> = async () => undefined;
    let signedIn = false;
    // Hooks work only inside a component, so this one draws nothing and passes the session out to
    // the test. It sits beside the navigator under the same providers and thus sees the same
    // session as the home screen.
    function AuthProbe() {
      signOut = useSignOut().signOut;
      signedIn = useSession().status === 'signedIn';
      return null;
    }
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const { queryClient } = renderWithProviders(
      <>
        <AuthProbe />
        <NavigationContainer ref={navigation}>
          <AppStack />
        </NavigationContainer>
      </>,
    );
    // Looked up again for each press, as the screen may have been redrawn in between.
    const findParameters = () => screen.getByRole('button', { name: 'Find parameters' });

    // A who-am-I answer naming a user signs the session in.
    await act(async () => queryClient.setQueryData(whoAmIKey, { id: 1 }));
    // Filling the query cache reaches the session through a render, so the test waits for the
    // probe to see it before pressing.
    await waitFor(() => expect(signedIn).toBe(true));
    await act(async () => fireEvent.press(findParameters()));
    expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']);
    expect(screen.getByRole('header', { name: 'Choose type' })).toBeOnTheScreen();

    // Going back first leaves Home alone on the stack, so the second press starts from the same
    // place as the first. The home screen was never unmounted, which is why a sign-in flag kept
    // from the earlier press would wrongly open the menu here.
    await act(async () => navigation.goBack());
    await act(() => signOut());
    await act(async () => fireEvent.press(findParameters()));
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
  });

  it.each([
    ['About us', 'About us', 'about'],
    ['Products', 'Products', 'products'],
  ])('"%s" pushes a new Info route titled "%s" for its section', async (button, title, section) => {
    const { navigation } = renderRoute('Home');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    const route = topRoute(navigation);
    expect(route.name).toBe('Info');
    expect(route.params).toEqual({ section });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The second round shows that going back removed the first Info route: after another press the
    // stack holds one Info, not two.
    await act(async () => navigation.goBack());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(stackOf(navigation)).toEqual(['Home', 'Info']);
  });

  // The columns are the button's label, the route name and the header title. The label can differ
  // from the other two, as with "News from our blog", which leads to Blog.
  it.each([
    ['Distributors', 'Distributors', 'Distributors'],
    ['News from our blog', 'Blog', 'Blog'],
    ['Contacts', 'Contacts', 'Contacts'],
  ])('"%s" pushes %s titled "%s"', async (button, name, title) => {
    const { navigation } = renderRoute('Home');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(stackOf(navigation)).toEqual(['Home', name]);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it.each([
    ['an address that matched no screen', { notFound: true }, 1],
    ['its own address', undefined, 0],
  ])('opened from %s shows the not-found line %i times', (_case, params, lines) => {
    renderRoute('Home', params);
    // queryAllByText returns an empty array where getAllByText would throw, so one length check
    // covers both the case with the line and the case without it.
    expect(screen.queryAllByText('Page not found: here is the home page.')).toHaveLength(lines);
    expect(screen.getByRole('button', { name: 'Find parameters' })).toBeTruthy();
  });

  it('keeps the green footer outside the scrolling column', () => {
    renderRoute('Home');
    const footer = screen.getByTestId('home-footer');
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(footer.props.style).backgroundColor).toBe(globalTheme.colors.brand);
    const column = screen.getByTestId('home-scroll');
    // Finding a button inside the column first proves that the search there works; without that,
    // the missing footer below would mean little.
    expect(within(column).getByRole('button', { name: 'Products' })).toBeTruthy();
    expect(within(column).queryByTestId('home-footer')).toBeNull();
  });
});
