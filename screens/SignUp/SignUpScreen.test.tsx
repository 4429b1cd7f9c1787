/*
 * Drives the sign-up screen inside a navigation stack, finding its parts by label, role and text.
 * By default the api points at a reference service started once for the file, so registrations
 * meet real rules such as a taken address. The inner group points the api at a local server
 * instead, where each test chooses the answer to the registration and can read back the requests
 * received. Small helpers fill the form, tick the consent and press the button, in that order,
 * because the button stays disabled until the consent is given.
 */
import type { ServerResponse } from 'node:http';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { startReferenceService, type ReferenceService } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import { en } from '../../locale/en';
import { globalTheme } from '../../theme/globalTheme';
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
let service: ReferenceService;

beforeAll(async () => {
  service = await startReferenceService();
});
// Set again before each test, because some tests point the api at an unreachable port. The inner
// group's own beforeEach runs after this one, so its server wins there.
beforeEach(() => pointApiAt(service.url));
// If the start in beforeAll failed, service is still undefined here, and the optional call avoids
// a second error on top of the first.
afterAll(() => service?.stop());

const openSignUp = () => renderStack(['SignUp']);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A function rather than a stored element, so each use looks the button up in the current tree.
 */
const submit = () => screen.getByRole('button', { name: 'Create an account' });
const unreachable = "The service can't be reached. Check your connection and try again.";
const unavailable = 'The service is not available right now.';

/** The ids a field is described by, and whether it is marked as refused. */
const describedBy = (label: string) => {
  // A field without a description gives [''] and not an empty list, since splitting an empty
  // string yields one empty string. The expectations below rely on that.
  const props = screen.getByLabelText(label).props;
  return {
    ids: String(props['aria-describedby'] ?? '').split(' '),
    invalid: props['aria-invalid'],
  };
};
/** The text of the element with that id. */
const textWithId = (id: string | undefined) =>
  screen
    .UNSAFE_getAllByProps({ nativeID: id })
    .filter((node) => typeof node.type === 'string')
    .map((node) => [node.props.children].flat().join(''))
    .join('');

/**
 * Puts the same password in both fields, so no mismatch arises, and leaves the two checkboxes
 * alone. The form can't be sent until consent() is called as well.
 */
function fillForm(email: string, password: string) {
  type('Name*', 'Ada');
  type('Surname*', 'Lovelace');
  type('Company*', 'Engines');
  type('Email address*', email);
  type('Password*', password);
  type('Confirm password*', password);
}

/**
 * The box toggles, so a second call in the same test would withdraw the consent.
 */
const consent = () => fireEvent.press(screen.getByRole('checkbox', { name: 'I consent *' }));
/**
 * The async act lets the promise work started by the press run and its state updates apply. An
 * answer that comes over the network can still arrive later, so the tests go on with findBy or
 * waitFor.
 */
const press = () => act(async () => fireEvent.press(submit()));

it('enables the button only with consent, then signs in with what was typed and opens the menu', async () => {
  const { navigation } = await openSignUp();
  fillForm('grace@example.com', 'analytical-9');
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'Yes, I would like to receive the newsletter' }),
  );
  expect(screen.queryByRole('link', { name: 'Delete your account' })).toBeNull();
  // The newsletter box has been pressed by now, which shows that it doesn't stand in for the
  // consent.
  expect(submit()).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'I consent *' }));
  expect(screen.getByRole('checkbox', { name: 'I consent *' })).toBeChecked();
  expect(submit()).toBeEnabled();

  await press();
  // Back from the menu leads home: the sign-up screen gave its place up.
  await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']));
  expect(screen.getByRole('header')).toHaveTextContent('Choose type');
  await waitFor(() => expect(sessionState()).toMatchObject({ isAuthenticated: true }));
  // The password was sent twice, for the registration and for the sign-in, and neither may leave
  // it in the debug log.
  expect(debugLines().join('\n')).not.toContain('analytical-9');
});

it('offers sign-in and the forgotten password for a taken address, logging only the answer', async () => {
  // Registers the address directly at the service, so that the form's own attempt is the second
  // one and gets refused.
  await createAccount(service.url, 'taken@example.com', 'first-password-1');
  const { navigation } = await openSignUp();
  fillForm('taken@example.com', 'second-password-2');
  consent();
  await press();

  const taken =
    "This e-mail address can't be registered. If you already have an account, sign in or reset your password.";
  const message = await screen.findByText(taken);
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    color: globalTheme.colors.danger,
    fontSize: 16,
  });
  // Under the address it is about, which names it as its description.
  const email = describedBy('Email address*');
  expect(email.invalid).toBe(true);
  // The address field has no standing rule line, so the refusal is its first and only described
  // line.
  expect(textWithId(email.ids[0])).toBe(taken);
  expect(describedBy('Password*').invalid).toBe(false);
  // Comparing with a one-element list also proves that the failure is logged once. The pattern is
  // anchored at both ends: after the prefix come the status 409 and a body in braces, and nothing
  // more.
  expect(debugLines().filter((line) => line.startsWith('Sign-up failed'))).toEqual([
    expect.stringMatching(/^Sign-up failed: 409 \{.*\}$/),
  ]);
  expect(debugLines().join('\n')).not.toContain('second-password-2');
  expect(submit()).toBeEnabled();

  // Editing a field that the refusal isn't about leaves the message standing.
  type('Name*', 'Grace');
  expect(screen.getByText(taken)).toBeTruthy();
  // The reset link's request opens above, with the address filled in.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Forgotten password?' })));
  expect(stackOf(navigation)).toEqual(['Home', 'SignUp', 'ForgottenPassword']);
  expect(screen.getByLabelText('Email address').props.defaultValue).toBe('taken@example.com');
  // The sign-in button belongs to the sign-up screen, so the reset screen has to go first. The
  // button then replaces the sign-up screen, which leaves two entries in the stack and not three.
  await act(async () => navigation.goBack());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
});

it('asks for a less common password when the service finds it too common', async () => {
  await openSignUp();
  fillForm('common@example.com', 'password1');
  consent();
  await press();
  const common = 'This password is too common: choose a less common one.';
  await screen.findByText(common);
  const password = describedBy('Password*');
  expect(password.invalid).toBe(true);
  // The order matters: the ids follow the lines as drawn, the standing rule first and the refusal
  // after it.
  expect(password.ids.map(textWithId)).toEqual(['At least 8 characters', common]);
  // 'x' is too short and also differs from the confirmation 'password1'. The mismatch is the
  // remark that shows, so the mark moves from the password to the confirmation and the service's
  // refusal disappears.
  type('Password*', 'x');
  expect(screen.getByText('Passwords must match!')).toBeTruthy();
  expect(describedBy('Password*')).toEqual({ ids: ['sign-up-password-rule'], invalid: false });
  expect(describedBy('Confirm password*').invalid).toBe(true);
});

describe('against a stand-in service', () => {
  let server: LocalServer;
  // The server is started once and looks this variable up at each request, so a test can set its
  // answer after the server is running, as long as it does so before submitting.
  let reply: (response: ServerResponse) => void;

  beforeAll(async () => {
    server = await startLocalServer(
      serviceWith({ 'POST /api/user/register': (_request, response) => reply(response) }),
    );
  });
  beforeEach(() => {
    pointApiAt(server.url);
    // Empties the list in place, so that requests of an earlier test don't count in the next one.
    server.received.length = 0;
  });
  afterAll(() => server?.close());

  // Called with the answer's parts, it returns the function that writes them to a response. That
  // lets the table below hold ready-made answers.
  const answer =
    (status: number, body: object, headers: Record<string, string> = {}) =>
    (response: ServerResponse) => {
      // The extra headers are spread last, so a case could also replace the content type.
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(JSON.stringify(body));
    };

  // Each row holds the end of the test's name, the answer and the text expected on the screen;
  // null stands for no answer at all. The first and third rows send the same words, but only the
  // first has the code password_too_short and gets the specific text, so the code decides and not
  // the wording. A retry-after of 60 seconds must read as 1 minute.
  it.each([
    [
      'the minimum for a short password',
      answer(400, {
        error: 'Invalid request: password must be at least 8 characters long',
        code: 'password_too_short',
      }),
      'Password must be at least 8 characters long',
    ],
    [
      'what to check for another refusal',
      answer(400, {
        error: 'Invalid request: email must be an e-mail address',
        code: 'invalid_request',
      }),
      'The service did not accept the registration. Check the fields and try again.',
    ],
    [
      'what to check for a refusal that names its rule only in words',
      answer(400, { error: 'Invalid request: password must be at least 8 characters long' }),
      'The service did not accept the registration. Check the fields and try again.',
    ],
    [
      'when to try again after too many attempts',
      answer(429, { error: 'Too many requests' }, { 'retry-after': '60' }),
      'Too many attempts. Try again in 1 minute.',
    ],
    [
      'that the service is not available for a server error',
      answer(502, { error: 'down' }),
      unavailable,
    ],
    ["that the service can't be reached without an answer", null, unreachable],
    [
      'that the service is not available for an unexpected answer',
      answer(404, { error: 'not here' }),
      unavailable,
    ],
  ])('says %s', async (_case, respond, text) => {
    // Without an answer to give, the api is pointed at a local port where no service is expected
    // to listen, so the connection itself fails.
    if (respond) reply = respond;
    else pointApiAt('http://127.0.0.1:9');
    await openSignUp();
    fillForm('ada@example.com', 'analytical-9');
    consent();
    await press();
    await screen.findByText(text);
    // The form offers a sign-in button only for a taken address, and none of these refusals is
    // that one.
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('sends the seven fields as typed, then signs in with the typed credentials, and keeps the success text when that fails', async () => {
    reply = answer(201, { data: { id: 3 } });
    const { navigation } = await openSignUp();
    // The spaces around the name are deliberate: the request checked below must still carry them.
    type('Name*', ' Ada ');
    type('Surname*', 'Lovelace');
    type('Company*', 'Engines');
    type('Email address*', 'ada@example.com');
    type('Password*', 'abcdefgh');
    type('Confirm password*', 'abcdefgh');
    consent();
    // Sends through the confirmation field's return key, the other way into the handler that the
    // button uses.
    await act(async () => fireEvent(screen.getByLabelText('Confirm password*'), 'submitEditing'));
    // The stand-in has no sign-in, so the success text stays with its own way to sign in.
    await screen.findByText('Registration successful! Go back to sign in.');
    // Registration succeeded, so the whole form must have given way to the status text, even
    // though the sign-in failed.
    expect(screen.queryByLabelText('Name*')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create an account' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Delete your account' })).toBeNull();
    // One login with the typed credentials proves that the sign-in was tried once, after the
    // registration.
    const logins = server.received.filter((request) => request.url === '/login');
    expect(logins.map((request) => JSON.parse(request.body))).toEqual([
      { email: 'ada@example.com', password: 'abcdefgh' },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
    const sent = server.received.filter((request) => request.url === '/api/user/register');
    // The newsletter is false because its box was never pressed. The comparison would fail on an
    // eighth field, so it also proves that the confirmation isn't sent.
    expect(sent.map((request) => JSON.parse(request.body))).toEqual([
      {
        name: ' Ada ',
        surname: 'Lovelace',
        company: 'Engines',
        email: 'ada@example.com',
        password: 'abcdefgh',
        newsletter: false,
        privacy_consent: true,
      },
    ]);
  });
});

it('walks the remarks as the fields change, each under its field and named by it', async () => {
  await openSignUp();
  // The rule before anything is typed; no field refused yet.
  expect(describedBy('Password*')).toEqual({ ids: ['sign-up-password-rule'], invalid: false });
  expect(textWithId('sign-up-password-rule')).toBe('At least 8 characters');
  for (const label of ['Email address*', 'Confirm password*']) {
    expect(describedBy(label)).toEqual({ ids: [''], invalid: false });
  }

  // A domain without a dot is enough to be refused.
  type('Email address*', 'ada@example');
  expect(describedBy('Email address*')).toEqual({ ids: ['sign-up-email-message'], invalid: true });
  expect(textWithId('sign-up-email-message')).toBe('Must be a valid email address');

  // The address is still invalid at this point, but one message shows at a time and the latest
  // edit decides which, so the mark moves to the password.
  type('Password*', 'abc');
  const short = 'Password must be at least 8 characters long';
  expect(describedBy('Email address*').invalid).toBe(false);
  expect(describedBy('Password*')).toEqual({
    ids: ['sign-up-password-rule', 'sign-up-password-message'],
    invalid: true,
  });
  expect(textWithId('sign-up-password-message')).toBe(short);

  // 'abd' is as short as 'abc', but once a confirmation is typed the mismatch is reported rather
  // than the length.
  type('Confirm password*', 'abd');
  expect(describedBy('Password*').invalid).toBe(false);
  expect(describedBy('Confirm password*')).toEqual({
    ids: ['sign-up-password2-message'],
    invalid: true,
  });
  expect(textWithId('sign-up-password2-message')).toBe('Passwords must match!');

  // A valid address takes the message away although 'abc' and 'abd' still differ: the remark
  // follows the field just edited, not the whole form. The password rule is no remark and stays.
  type('Email address*', 'ada@example.com');
  expect(screen.queryByText('Passwords must match!')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('At least 8 characters')).toBeTruthy();
});

it('keeps a failure about the whole form above the button, no field refused', async () => {
  pointApiAt('http://127.0.0.1:9');
  await openSignUp();
  fillForm('ada@example.com', 'analytical-9');
  consent();
  await press();
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent(unreachable);
  // No field refers to this alert, so it needs no id.
  expect(alert.props.nativeID).toBeUndefined();
  for (const label of ['Email address*', 'Password*', 'Confirm password*']) {
    expect(describedBy(label).invalid).toBe(false);
  }
});

it('offers the autofill of a name, a surname and a company', async () => {
  await openSignUp();
  expect(
    ['Name*', 'Surname*', 'Company*'].map((label) => {
      const { autoComplete, textContentType } = screen.getByLabelText(label).props;
      return [autoComplete, textContentType];
    }),
  ).toEqual([
    ['given-name', 'givenName'],
    ['family-name', 'familyName'],
    ['organization', 'organizationName'],
  ]);
});

it('reveals the password and the confirmation each with its own eye', async () => {
  await openSignUp();
  // Both eyes have the same name, so they are told apart by position: the password's comes first
  // in the tree.
  const [passwordEye] = screen.getAllByRole('button', { name: 'Show password' });
  fireEvent.press(passwordEye);
  expect(screen.getByLabelText('Password*').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Confirm password*').props.secureTextEntry).toBe(true);
  for (const label of ['Password*', 'Confirm password*']) {
    expect(screen.getByLabelText(label).props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    });
  }
  expect(screen.getByLabelText('Email address*').props).toMatchObject({
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'email',
  });
});

it('names the privacy policy in words and hands its page from the catalogue to the phone', async () => {
  // The mock must return a promise, because the screen chains a catch onto the call.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  await openSignUp();
  const link = en.authentication_screens.sign_up_screen.privacy_policy_link;
  // The address itself must not be visible; only the words 'Privacy policy' stand for it.
  expect(screen.queryByText(link)).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
  await waitFor(() => expect(open).toHaveBeenCalledWith(link));
});
