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
beforeEach(() => pointApiAt(service.url));
afterAll(() => service?.stop());

const openSignUp = () => renderStack(['SignUp', { title: 'Create account' }]);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => screen.getByRole('button', { name: 'Create an account' });
const failure = 'There was an error fulfilling your request. Please try again later';

function fillForm(email: string, password: string) {
  type('Name*', 'Ada');
  type('Surname*', 'Lovelace');
  type('Company*', 'Engines');
  type('Email address*', email);
  type('Password*', password);
  type('Confirm password*', password);
}

const consent = () => fireEvent.press(screen.getByRole('checkbox', { name: 'I consent *' }));
const press = () => act(async () => fireEvent.press(submit()));

it('enables the button only with consent, then signs in with what was typed and opens the menu', async () => {
  const { navigation } = await openSignUp();
  fillForm('grace@example.com', 'analytical-9');
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'Yes, I would like to receive the newsletter' }),
  );
  expect(screen.queryByRole('link', { name: 'Delete your account' })).toBeNull();
  expect(submit()).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'I consent *' }));
  expect(screen.getByRole('checkbox', { name: 'I consent *' })).toBeChecked();
  expect(submit()).toBeEnabled();

  await press();
  // Back from the menu leads home: the sign-up screen gave its place up.
  await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']));
  expect(screen.getByRole('header')).toHaveTextContent('Choose type');
  await waitFor(() => expect(sessionState()).toMatchObject({ isAuthenticated: true }));
  expect(debugLines().join('\n')).not.toContain('analytical-9');
});

it('offers sign-in and the forgotten password for a taken address, logging only the answer', async () => {
  await createAccount(service.url, 'taken@example.com', 'first-password-1');
  const { navigation } = await openSignUp();
  fillForm('taken@example.com', 'second-password-2');
  consent();
  await press();

  const taken =
    "This e-mail address can't be registered. If you already have an account, sign in or reset your password.";
  const message = await screen.findByText(taken);
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    color: globalTheme.lightColors.error,
    fontSize: 16,
  });
  expect(debugLines().filter((line) => line.startsWith('Sign-up failed'))).toEqual([
    expect.stringMatching(/^Sign-up failed: 409 \{.*\}$/),
  ]);
  expect(debugLines().join('\n')).not.toContain('second-password-2');
  expect(submit()).toBeEnabled();

  type('Name*', 'Grace');
  expect(screen.getByText(taken)).toBeTruthy();
  // The reset link's request opens above, with the address filled in.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Forgotten password?' })));
  expect(stackOf(navigation)).toEqual(['Home', 'SignUp', 'ForgottenPassword']);
  expect(screen.getByLabelText('Email address').props.defaultValue).toBe('taken@example.com');
  await act(async () => navigation.goBack());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
});

it('asks for a less common password when the service finds it too common', async () => {
  await openSignUp();
  fillForm('common@example.com', 'password1');
  consent();
  await press();
  await screen.findByText('This password is too common: choose a less common one.');
  type('Password*', 'x');
  expect(screen.getByText('Passwords must match!')).toBeTruthy();
});

describe('against a stand-in service', () => {
  let server: LocalServer;
  let reply: (response: ServerResponse) => void;

  beforeAll(async () => {
    server = await startLocalServer(
      serviceWith({ 'POST /api/user/register': (_request, response) => reply(response) }),
    );
  });
  beforeEach(() => {
    pointApiAt(server.url);
    server.received.length = 0;
  });
  afterAll(() => server?.close());

  const answer =
    (status: number, body: object, headers: Record<string, string> = {}) =>
    (response: ServerResponse) => {
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(JSON.stringify(body));
    };

  it.each([
    [
      'the minimum for a short password',
      answer(400, { error: 'Invalid request: password must be at least 8 characters long' }),
      'Password must be at least 8 characters long',
    ],
    [
      'what to check for another refusal',
      answer(400, { error: 'Invalid request: email must be an e-mail address' }),
      'The service did not accept the registration. Check the fields and try again.',
    ],
    [
      'when to try again after too many attempts',
      answer(429, { error: 'Too many requests' }, { 'retry-after': '60' }),
      'Too many attempts. Try again in 1 minute.',
    ],
    ['to try again later for a server error', answer(502, { error: 'down' }), failure],
    ['to try again later without an answer', null, failure],
    [
      'that the service is not available for an unexpected answer',
      answer(404, { error: 'not here' }),
      'The service is not available right now.',
    ],
  ])('says %s', async (_case, respond, text) => {
    if (respond) reply = respond;
    else pointApiAt('http://127.0.0.1:9');
    await openSignUp();
    fillForm('ada@example.com', 'analytical-9');
    consent();
    await press();
    await screen.findByText(text);
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('sends the seven fields as typed, then signs in with the typed credentials, and keeps the success text when that fails', async () => {
    reply = answer(201, { data: { id: 3 } });
    const { navigation } = await openSignUp();
    type('Name*', ' Ada ');
    type('Surname*', 'Lovelace');
    type('Company*', 'Engines');
    type('Email address*', 'ada@example.com');
    type('Password*', 'abcdefgh');
    type('Confirm password*', 'abcdefgh');
    consent();
    await act(async () => fireEvent(screen.getByLabelText('Confirm password*'), 'submitEditing'));
    // The stand-in has no sign-in, so the success text stays with its own way to sign in.
    await screen.findByText('Registration successful! Go back to sign in.');
    expect(screen.queryByLabelText('Name*')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create an account' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Delete your account' })).toBeNull();
    const logins = server.received.filter((request) => request.url === '/login');
    expect(logins.map((request) => JSON.parse(request.body))).toEqual([
      { email: 'ada@example.com', password: 'abcdefgh' },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
    const sent = server.received.filter((request) => request.url === '/api/user/register');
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

it('walks the remarks as the fields change', async () => {
  await openSignUp();
  type('Email address*', 'ada@example');
  expect(screen.getByText('Must be a valid email address')).toBeTruthy();
  type('Password*', 'abc');
  expect(screen.getByText('Password must be at least 8 characters long')).toBeTruthy();
  type('Email address*', 'ada@example.com');
  expect(screen.queryByText('Password must be at least 8 characters long')).toBeNull();
});

it('reveals the password and the confirmation each with its own eye', async () => {
  await openSignUp();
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
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  await openSignUp();
  const link = en.authentication_screens.sign_up_screen.privacy_policy_link;
  expect(screen.queryByText(link)).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
  await waitFor(() => expect(open).toHaveBeenCalledWith(link));
});
