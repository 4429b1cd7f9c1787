/*
 * Follows a password reset from asking for the link to being signed in, by driving rendered
 * screens against services running locally. The first group shares one reference service and one
 * account, so a password set in one test is still set in the next. Its helpers read the link's
 * secret from the service's outbox, and some call the service directly to set up a state or check
 * a result without the screens. The second group covers a service that lacks the reset paths.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FORGOTTEN_PASSWORD_ENDPOINT } from '../../config';
import { outsideTheJar, postJson } from '../../test/cookieJar';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { startReferenceService, type ReferenceService } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import { stackOf } from '../../test/renderWithProviders';
import {
  createAccount,
  debugLines,
  renderStack,
  serviceWith,
  sessionState,
  startEachTestSignedOut,
} from '../../test/accountKit';

startEachTestSignedOut();

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string, role: 'button' | 'link' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const sent =
  'If an account has this address, a link to reset its password is on its way. It works once, within an hour.';
const invalid =
  'This link is not valid: it may have been used already, replaced by a newer one or be older than an hour.';
const saveButton = () => screen.getByRole('button', { name: 'Set the new password' });

/**
 * With one argument both fields get the same text; the second is given only to cause a mismatch.
 */
function typeNewPassword(password: string, confirmation = password) {
  type('New password', password);
  type('Confirm password', confirmation);
}

describe('against the reference service', () => {
  let service: ReferenceService;
  const account = { email: 'ada@example.com', password: 'first-password-1' };

  beforeAll(async () => {
    service = await startReferenceService({ DEV_OUTBOX: 'true' });
    await createAccount(service.url, account.email, account.password);
  });
  beforeEach(() => pointApiAt(service.url));
  // The service is undefined if its start failed, and `?.` keeps this hook from adding an error of
  // its own.
  afterAll(() => service?.stop());

  /** The newest reset link's secret in the service's outbox. */
  async function mailedToken(): Promise<string> {
    const outbox = await (await outsideTheJar(`${service.url}/dev/outbox`)).text();
    // Without a global flag this takes the first link in the text, so it is the newest only as
    // long as the outbox lists the newest first.
    const token = /\/reset-password\?token=([\w-]+)/.exec(outbox)?.[1];
    if (!token) throw new Error('no reset link in the outbox');
    return token;
  }
  // Asks the service directly, for tests that begin at the reset screen and have no use for the
  // request form.
  const requestedToken = async () => {
    await postJson(
      `${service.url}/api/user/password/reset_request`,
      { email: account.email },
      outsideTheJar,
    );
    return mailedToken();
  };
  const signInStatus = async (password: string) =>
    (await postJson(`${service.url}/login`, { email: account.email, password }, outsideTheJar))
      .status;

  it('asks for a link for the address typed at sign-in, then sets the password from it and signs in', async () => {
    const { navigation } = await renderStack(['SignIn']);
    type('Email address', account.email);
    await press('Forgotten password?', 'link');
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn', 'ForgottenPassword']);
    expect(screen.getByRole('header')).toHaveTextContent('Forgotten password');
    // The address arrives as the field's default value, which shows that it was handed over from
    // sign-in and not typed again.
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe(account.email);
    await press('Send the link');
    await screen.findByText(sent);
    expect(screen.getByRole('button', { name: 'Send the link' })).toBeDisabled();

    const token = await mailedToken();
    // Stands for opening the mailed link: the screen gets the secret as its `token` parameter, on
    // top of the screens already open.
    await act(async () => navigation.navigate('ResetPassword', { token }));
    typeNewPassword('short');
    expect(screen.getByText('Password must be at least 8 characters long')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    typeNewPassword('second-password-2', 'second-password-3');
    expect(screen.getByText('Passwords must match!')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    typeNewPassword('second-password-2');
    expect(screen.queryByText('Passwords must match!')).toBeNull();
    await press('Set the new password');

    // Sign-in, the request form and the reset form are all gone, so going back from the menu leads
    // to the home screen.
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']));
    expect(screen.getByRole('header')).toHaveTextContent('Choose type');
    await waitFor(() => expect(sessionState()).toMatchObject({ isAuthenticated: true }));
    // Asked of the service itself: 401 for the old password and 200 for the new one show that the
    // change was stored, which the screens alone couldn't prove.
    expect(await signInStatus(account.password)).toBe(401);
    expect(await signInStatus('second-password-2')).toBe(200);
    expect(debugLines().join('\n')).not.toContain('second-password-2');
  });

  it('says a used link is not valid and offers to ask for a new one', async () => {
    const token = await requestedToken();
    const used = await postJson(
      `${service.url}/api/user/password/reset`,
      { token, password: 'third-password-3' },
      outsideTheJar,
    );
    // Makes sure the secret really was used up here; had this call been refused, the screen below
    // might succeed and the test would fail for the wrong reason.
    expect(used.status).toBe(200);

    const { navigation } = await renderStack(['ResetPassword', { token }]);
    typeNewPassword('fourth-password-4');
    await press('Set the new password');
    await screen.findByText(invalid);
    expect(screen.queryByLabelText('New password')).toBeNull();
    expect(sessionState().isAuthenticated).toBe(false);
    await press('Ask for a new link');
    // The reset screen was replaced, not covered, so the dead link is no longer in the stack.
    expect(stackOf(navigation)).toEqual(['Home', 'ForgottenPassword']);
  });

  it('refuses a common password with the reason', async () => {
    const token = await requestedToken();
    await renderStack(['ResetPassword', { token }]);
    // At 11 characters this passes the local minimum of 8, so the button is enabled and the
    // refusal has to come from the service.
    typeNewPassword('password123');
    await press('Set the new password');
    await screen.findByText('This password is too common: choose a less common one.');
    // A refused password leaves the form in place, unlike an invalid link.
    expect(saveButton()).toBeOnTheScreen();
  });
});

it('says at once that an address without a secret is no valid link', async () => {
  await renderStack(['ResetPassword']);
  // Read without waiting, since the message is there from the first render and no request is made.
  expect(screen.getByText(invalid)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ask for a new link' })).toBeTruthy();
});

describe('against a service without the reset paths', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer(serviceWith({}));
  });
  beforeEach(() => pointApiAt(server.url));
  afterAll(() => server?.close());

  it("opens the service's own page, as before, when it doesn't know the request", async () => {
    // Replaced by a mock so that no browser is opened; the mock resolves, as a successful opening
    // would.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await renderStack(['ForgottenPassword', { email: 'a@b.it' }]);
    await press('Send the link');
    await screen.findByText(
      'This service resets passwords on a page of its own, opened in your browser.',
    );
    expect(open).toHaveBeenCalledWith(FORGOTTEN_PASSWORD_ENDPOINT);
    expect(screen.queryByText(sent)).toBeNull();
  });
});
