import { Modal } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiError } from '../api/http';
import { queryClient } from '../api/queryClient';
import {
  renderStack,
  serviceWithAccount,
  sessionState,
  startEachTestSignedOut,
} from '../test/accountKit';
import { stackOf } from '../test/renderWithProviders';

/**
 * Shared by the tests below: clearing it drops the session cookie, and `sent` lists the requests
 * made so far.
 */
const jar = startEachTestSignedOut();

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Waiting for the header first matters, because the fields are looked up at once and would throw
 * if sign-in weren't drawn yet. The async `act` lets the work the press starts settle before the
 * test goes on.
 */
async function signIn(email: string, password: string) {
  await screen.findByRole('header', { name: 'Sign in' });
  type('Email address', email);
  type('Password', password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
}

/**
 * Several modals can be mounted at a time, so the one whose `visible` prop is set is picked, and
 * the entry is searched for inside it alone: the same words on the screen behind can't be pressed
 * by mistake. The entry may arrive later than the dialog, hence `findByRole`.
 */
async function choose(shown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  fireEvent.press(await within(dialog!).findByRole('button', { name: entry }));
}

describe('a session the service ends while the finder is open', () => {
  const account = { email: 'ada@example.com', password: 'correct horse 1' };
  serviceWithAccount(account.email, account.password);
  const ended = 'Your session has ended. Sign in again.';

  it('says so once on sign-in and, once signed in, opens the same screen with the same setup', async () => {
    // Opened from an address with a setup while signed out: sign-in stands in for it.
    const { navigation } = await renderStack(['ConfiguratorBand', { shape: 'tube', size: '40' }]);
    await signIn(account.email, account.password);
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorBand']));
    // A visitor who had not signed in yet must not be told that a session ended.
    expect(screen.queryByText(ended)).toBeNull();
    await choose('Material or grade', 'Structural steels');
    // The size came from the address, before any material was chosen; choosing one must not reset
    // it.
    expect(screen.getByLabelText('Wall thickness (mm)').props.defaultValue).toBe('40');
    await screen.findByText('Speed rate:');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      material: '1',
      shape: 'tube',
      size: '40',
    });

    // The cookie goes (expired, deleted); the next request is refused.
    jar.clear();
    // The edit itself causes the refused request: nothing tells the app that the cookie is gone
    // until the service answers.
    type('Wall thickness (mm)', '41');
    await screen.findByText(ended);
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
    expect(sessionState()).toEqual({ isAuthenticated: false, userId: null });
    // `next` carries 41, not the 40 the screen was opened with, so the edit that met the refusal
    // survives signing in again.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      next: '/finder/band?material=1&shape=tube&size=41',
      ended: true,
    });
    // The jar also keeps requests from before the cookie went, so only those for the new size are
    // counted. Exactly one means the refusal wasn't retried, in line with the 401 row of the retry
    // table below.
    const refused = jar.sent.filter((request) => request.url.includes('bandsaw_cut_features'));
    expect(refused.filter((request) => request.url.includes('/41/'))).toHaveLength(1);

    await signIn(account.email, account.password);
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorBand']));
    expect(screen.getByRole('button', { name: 'Material: Structural steels' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Tube' })).toBeChecked();
    expect(screen.getByLabelText('Wall thickness (mm)').props.defaultValue).toBe('41');
    await screen.findByText('Speed rate:');
    expect(screen.queryByText(ended)).toBeNull();
  });
});

describe('a finder address with a setup', () => {
  const account = { email: 'grace@example.com', password: 'correct horse 2' };
  serviceWithAccount(account.email, account.password);

  it('opens the circular configurator with every choice it names, and writes changes back', async () => {
    const setup = { material: '1', grade: 'S235JR', blade: '350', size: '50' };
    const { navigation } = await renderStack(['ConfiguratorCircular', { ...setup }]);
    await signIn(account.email, account.password);
    expect(await screen.findByText('90/110')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Material: Structural steels' })).toBeOnTheScreen();
    // The grades come in a request of their own, which may answer after the figures.
    expect(await screen.findByRole('button', { name: 'Grade: S235JR' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Blade diameter: 350 mm' })).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toMatchObject(setup);

    // A new material drops the grade and what hangs on it, in the address too.
    await choose('Material: Structural steels', 'Carbon steels');
    // The params follow the choice a little later than the press, so they are polled.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        material: '2',
        grade: undefined,
      }),
    );
  });
});

describe('a configurator setup kept on the device', () => {
  const account = { email: 'joan@example.com', password: 'correct horse 3' };
  serviceWithAccount(account.email, account.password);
  // The title is passed beside these values, not among them: the stored copy is compared for
  // equality with this object, so a title kept on the device would fail the test.
  const setup = {
    material: '8',
    grade: 'AISI 304',
    shape: 'tube',
    outside: '60',
    size: '3',
    blade: '250',
  };
  // PUSH adds another screen even when the same route is already on top, which is what makes the
  // configurator start afresh. `navigation` is read only when this runs, so the test has to render
  // the stack first.
  const push = (params: object) =>
    act(async () =>
      (navigation.dispatch as (action: object) => void)({
        type: 'PUSH',
        payload: { name: 'ConfiguratorCircular', params },
      }),
    );
  let navigation: Awaited<ReturnType<typeof renderStack>>['navigation'];

  it('opens a fresh configurator with the last setup, and "Clear all" forgets it', async () => {
    ({ navigation } = await renderStack([
      'ConfiguratorCircular',
      { title: 'Circular blade', ...setup },
    ]));
    await signIn(account.email, account.password);
    expect(await screen.findByRole('button', { name: 'Grade: AISI 304' })).toBeOnTheScreen();
    // Storage is written asynchronously. Until the key exists, '{}' stands in for it, so the
    // comparison fails and is tried again instead of breaking on null.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('kesto.setup.circular')) ?? '{}')).toEqual(
        setup,
      ),
    );

    // Opened again without a setup in its address: the kept one comes back, address too.
    await push({ title: 'Circular blade' });
    expect(await screen.findByRole('button', { name: 'Grade: AISI 304' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Outside diameter (mm)').props.defaultValue).toBe('60');
    expect(screen.getByLabelText('Wall thickness (mm)').props.defaultValue).toBe('3');
    expect(navigation.getCurrentRoute()?.params).toMatchObject(setup);

    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(await screen.findByRole('button', { name: 'Material or grade' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('kesto.setup.circular')).toBeNull(),
    );
    // Passes when the grade is absent, undefined or anything but the old value.
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty('grade', 'AISI 304');

    // A further fresh screen shows that the setup is gone from the device, not just from the
    // screen that was cleared.
    await push({ title: 'Circular blade' });
    expect(await screen.findByRole('button', { name: 'Material or grade' })).toBeOnTheScreen();
  });
});

describe("the app's query cache", () => {
  // The cast holds only while the default `retry` is a function; a plain number or boolean there
  // would make the calls below throw.
  const retry = queryClient.getDefaultOptions().queries?.retry as (
    failures: number,
    error: unknown,
  ) => boolean;
  const answer = (status: number) =>
    new ApiError('refused', 'ERR_BAD_RESPONSE', { status, headers: {}, data: '' });

  // Failures without a status and 5xx answers may pass, so they are asked again; the 4xx answers
  // listed are final, 429 included.
  it.each([
    ['no answer', true, new ApiError('Network Error', 'ERR_NETWORK')],
    ['no answer in time', true, new ApiError('timeout', 'ECONNABORTED')],
    ['a 500', true, answer(500)],
    ['a 503', true, answer(503)],
    ['a 401', false, answer(401)],
    ['a 404', false, answer(404)],
    ['a 429', false, answer(429)],
  ])('after %s, asks again: %s', (_case, again, error) => {
    expect(retry(0, error)).toBe(again);
  });

  // The first argument counts the failures before this one: 2 still allows the third retry, 3
  // allows none, which makes four requests in all.
  it('gives up after three more tries', () => {
    expect(retry(2, answer(500))).toBe(true);
    expect(retry(3, answer(500))).toBe(false);
  });
});
