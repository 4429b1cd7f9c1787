import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installCookieJar } from '../../test/cookieJar';
import { startReferenceService, type ReferenceService } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import { en } from '../../locale/en';
import { globalTheme } from '../../theme/globalTheme';
import { stackOf } from '../../test/renderWithProviders';
import { clearDebugLog, createAccount, debugLines, renderStack } from '../../test/accountKit';

const jar = installCookieJar();
let service: ReferenceService;

beforeAll(async () => {
  service = await startReferenceService();
});
beforeEach(() => {
  jar.clear();
  clearDebugLog();
  pointApiAt(service.url);
});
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

it('enables the button only with consent, then shows only the success text and the deletion link', async () => {
  const { navigation } = await openSignUp();
  fillForm('grace@example.com', 'analytical-9');
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'Yes, I would like to receive the newsletter' }),
  );
  expect(submit()).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'I consent *' }));
  expect(screen.getByRole('checkbox', { name: 'I consent *' })).toBeChecked();
  expect(submit()).toBeEnabled();

  await act(async () => fireEvent.press(submit()));
  await screen.findByText('Registration successful! Go back to sign in.');
  expect(screen.queryByLabelText('Name*')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Create an account' })).toBeNull();
  expect(screen.getByRole('link', { name: 'Delete your account' })).toBeTruthy();

  await act(async () => navigation.goBack());
  expect(stackOf(navigation)).toEqual(['Home']);
});

it('shows the one failure text in red for a refused registration and logs only the answer', async () => {
  await createAccount(service.url, 'taken@example.com', 'first-password-1');
  await openSignUp();
  fillForm('taken@example.com', 'second-password-2');
  fireEvent.press(screen.getByRole('checkbox', { name: 'I consent *' }));
  await act(async () => fireEvent.press(submit()));

  const message = await screen.findByText(failure);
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
  expect(screen.getByText(failure)).toBeTruthy();
  type('Password*', 'x');
  expect(screen.queryByText(failure)).toBeNull();
  expect(screen.getByText('Passwords must match!')).toBeTruthy();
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

it('hands the privacy page named in the catalogue to the phone', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openSignUp();
  const link = en.authentication_screens.sign_up_screen.privacy_policy_link;
  fireEvent.press(screen.getByRole('link', { name: link }));
  await waitFor(() => expect(open).toHaveBeenCalledWith(link));
});

it('pushes the deletion request above itself and keeps its state below it', async () => {
  const { navigation } = await openSignUp();
  type('Email address*', 'ada@');
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Delete your account' })));
  expect(stackOf(navigation)).toEqual(['Home', 'SignUp', 'UserDelete']);
  await act(async () => navigation.goBack());
  expect(screen.getByText('Must be a valid email address')).toBeTruthy();
});
