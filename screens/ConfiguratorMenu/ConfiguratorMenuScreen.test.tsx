/*
 * Renders the menu on a real navigation stack and presses its buttons. The two sign-out suites log
 * in at a reference service first, so that the cookie jar holds a session when the menu opens, and
 * then check the stack, the session state and the service itself. The remaining tests use a local
 * server whose user has only an id, which is enough to be signed in but gives no name to show.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { whoAmIKey } from '../../api/endpoints';
import { outsideTheJar, postJson } from '../../test/cookieJar';
import { answerJson, startLocalServer, type LocalServer } from '../../test/localServer';
import { pointApiAt } from '../../test/testEndpoint';
import { stackOf } from '../../test/renderWithProviders';
import {
  debugLines,
  renderStack,
  serviceWith,
  serviceWithAccount,
  sessionState,
  startEachTestSignedOut,
} from '../../test/accountKit';
import { signedInName } from './signedInName';

/**
 * The jar holds the app's cookies, and its `sent` list lets the tests check which requests went
 * out.
 */
const jar = startEachTestSignedOut();

// The menu shows once the service has named the user.
async function openMenu() {
  const view = await renderStack(['ConfiguratorMenu']);
  // The who-am-I answer can take a while on a busy machine; a second is not always enough.
  await screen.findByRole('button', { name: 'Sign out' }, { timeout: 5000 });
  return view;
}
/**
 * The async `act` lets the work started by a press settle before the test goes on. The name must
 * match in full, so "Sign out" does not also find "Sign out everywhere".
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('sign-out against the reference service', () => {
  const password = 'menu-password-1';
  const service = serviceWithAccount('ada@example.com', password);

  it('ends the session at the service, forgets the user and returns to the home screen below', async () => {
    // Logging in has to come before `openMenu`, which waits for a button that appears only for a
    // known user.
    await postJson(`${service.url}/login`, { email: 'ada@example.com', password });
    const { navigation, queryClient } = await openMenu();
    await waitFor(() => expect(sessionState()).toMatchObject({ isAuthenticated: true }));
    expect(screen.getByText('Signed in as Ada Lovelace')).toBeTruthy();

    await press('Sign out');
    // The screen leaves only after the sign-out call has finished, hence the wait. A single `Home`
    // also shows that no second home screen was pushed.
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home']));
    await waitFor(() => expect(sessionState()).toEqual({ isAuthenticated: false, userId: null }));
    // Null is a cached answer of "nobody"; a missing cache entry would read as undefined.
    expect(queryClient.getQueryData(whoAmIKey)).toBeNull();
    expect(jar.sent.map(({ method, url }) => `${method} ${url}`)).toContain('POST /logout');
    // The same cookie jar now names nobody: the next start stays signed out.
    const whoAmI = await fetch(`${service.url}/api/whoami`);
    expect(await whoAmI.json()).toEqual({ data: null });
  });
});

describe('signing out everywhere against the reference service', () => {
  const password = 'menu-password-2';
  const service = serviceWithAccount('grace@example.com', password);

  it('ends the sessions of the other devices too, and returns to the home screen below', async () => {
    await postJson(`${service.url}/login`, { email: 'grace@example.com', password });
    // This second login bypasses the jar, so it is a separate session that the app's own requests
    // never carry.
    const laptop = await postJson(
      `${service.url}/login`,
      { email: 'grace@example.com', password },
      outsideTheJar,
    );
    // Keeps the name and value in front of the first semicolon: `a=b; Path=/` becomes `a=b`.
    // Without the header the split still yields one empty string, so the index is never undefined.
    const laptopCookie = (laptop.headers.get('set-cookie') ?? '').split(';', 1)[0]!;
    const laptopUser = async () =>
      (
        await outsideTheJar(`${service.url}/api/whoami`, { headers: { cookie: laptopCookie } })
      ).json();
    // Shows that the laptop's session works beforehand; otherwise the null at the end would prove
    // nothing.
    expect(await laptopUser()).toMatchObject({ data: { email: 'grace@example.com' } });
    const { navigation } = await openMenu();
    await waitFor(() => expect(sessionState()).toMatchObject({ isAuthenticated: true }));

    await press('Sign out everywhere');
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home']));
    await waitFor(() => expect(sessionState()).toEqual({ isAuthenticated: false, userId: null }));
    expect(jar.sent.map(({ method, url }) => `${method} ${url}`)).toContain(
      'POST /logout/everywhere',
    );
    expect(await laptopUser()).toEqual({ data: null });
  });
});

describe('against a stand-in service', () => {
  let server: LocalServer;

  beforeAll(async () => {
    server = await startLocalServer(
      serviceWith({
        'GET /api/whoami': (_request, response) => answerJson(response, 200, { data: { id: 7 } }),
      }),
    );
  });
  // Set again before each test, because the last one points the API elsewhere.
  beforeEach(() => pointApiAt(server.url));
  afterAll(() => server?.close());

  it.each([
    ['Circular blade', 'ConfiguratorCircular', 'Circular blade'],
    ['Band blade', 'ConfiguratorBand', 'Band blade'],
    ['My machines', 'MyMachines', 'My machines'],
    ['Contact support', 'Support', 'Contact support'],
  ])('"%s" pushes %s titled "%s", and back returns to the menu', async (button, route, title) => {
    const { navigation } = await openMenu();
    await press(button);
    // The menu must stay beneath the new screen, or going back could not return to it.
    expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu', route]);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    await act(async () => navigation.goBack());
    expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']);
  });

  it('draws sign-out apart from the way to support, and names nobody while no user is known', async () => {
    await openMenu();
    // Flattening merges a style array into one object, so the colour is found wherever it was set.
    const fill = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style as StyleProp<ViewStyle>)
        ?.backgroundColor;
    expect(fill('Sign out')).not.toBe(fill('Contact support'));
    expect(screen.queryByText(/^Signed in as/)).toBeNull();
  });

  // Parts are trimmed and empty ones dropped, so `' Ada '` with no surname gives `Ada` without a
  // trailing space. Values that are not text are ignored, and null means there is nothing to show.
  it.each([
    [{ id: 1, name: 'Ada', surname: 'Lovelace' }, 'Ada Lovelace'],
    [{ id: 1, name: ' Ada ', surname: '' }, 'Ada'],
    [{ id: 1, surname: 'Lovelace' }, 'Lovelace'],
    [{ id: 1, name: 7, surname: null }, null],
    [null, null],
  ])('names %j as %p', (user, name) => {
    expect(signedInName(user)).toBe(name);
  });

  it('shows the saw logos in the two configurator buttons', async () => {
    await openMenu();
    expect(screen.getByLabelText('Circular saw')).toBeTruthy();
    expect(screen.getByLabelText('Band saw')).toBeTruthy();
  });

  it('still signs out on the phone when the service cannot be reached, and logs why', async () => {
    const { navigation } = await openMenu();
    // The session must be established before the address changes, since the new one cannot confirm
    // the user.
    await waitFor(() => expect(sessionState().isAuthenticated).toBe(true));
    pointApiAt('http://127.0.0.1:9');
    await press('Sign out');
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home']));
    await waitFor(() => expect(sessionState().isAuthenticated).toBe(false));
    // Exactly one line is expected: the failure is logged once, though the phone's session has
    // ended all the same.
    expect(debugLines().filter((line) => line.startsWith('Sign-out failed'))).toHaveLength(1);
  });
});
