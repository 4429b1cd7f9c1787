import { fireEvent, screen } from '@testing-library/react-native';
import { FontAwesome5 } from './icons/FontAwesome5';
import { Platform } from 'react-native';
import { renderWithProviders } from '../test/renderWithProviders';
import { globalTheme } from '../theme/globalTheme';
import { emailKeyboard, InputPassword, passwordKeyboard } from './InputPassword';

const field = (placeholder = 'Password') => screen.getByPlaceholderText(placeholder);
const eyes = () => screen.UNSAFE_getAllByType(FontAwesome5).map((glyph) => glyph.props.name);

describe('the password field', () => {
  it('masks its text behind "eye" until the eye is pressed, and masks it again', () => {
    renderWithProviders(<InputPassword placeholder="Password" setPassword={jest.fn()} />);
    fireEvent.changeText(field(), 'hunter22');
    expect(field().props.secureTextEntry).toBe(true);
    expect(eyes()).toEqual(['eye']);
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toMatchObject({
      size: 24,
      color: globalTheme.colors.text,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eyes()).toEqual(['eye-slash']);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(eyes()).toEqual(['eye']);
  });

  it('reports every change with the tag "password", the empty text too, and no press of the eye', () => {
    const setPassword = jest.fn();
    renderWithProviders(<InputPassword placeholder="Password" setPassword={setPassword} />);
    fireEvent.changeText(field(), 'a');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    fireEvent.changeText(field(), '');
    expect(setPassword.mock.calls).toEqual([
      ['a', 'password'],
      ['', 'password'],
    ]);
  });

  it('gives each field its own reveal flag', () => {
    renderWithProviders(
      <>
        <InputPassword placeholder="Password" setPassword={jest.fn()} />
        <InputPassword placeholder="Confirm" setPassword={jest.fn()} />
      </>,
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Confirm').props.secureTextEntry).toBe(false);
  });
});

// Keyboards must neither learn nor suggest what is typed into a credential field.
describe('credential keyboards', () => {
  const noSuggestions = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };

  it.each([
    ['password', false, 'current-password', 'password'],
    ['password', true, 'current-password', 'password'],
    ['new-password', false, 'new-password', 'newPassword'],
    ['new-password', true, 'new-password', 'newPassword'],
  ] as const)(
    'a %s field (revealed: %p) offers no suggestions and autofills as %s',
    (purpose, revealed, autoComplete, textContentType) => {
      expect(passwordKeyboard(purpose, revealed)).toMatchObject({
        ...noSuggestions,
        autoComplete,
        textContentType,
        secureTextEntry: !revealed,
      });
    },
  );

  it('hands those settings to the rendered field', () => {
    renderWithProviders(
      <InputPassword placeholder="Password" setPassword={jest.fn()} autoComplete="new-password" />,
    );
    expect(field().props).toMatchObject({
      ...noSuggestions,
      secureTextEntry: true,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    });
  });

  it('turns an Android keyboard to its password layout while the text is shown', () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      expect(passwordKeyboard('password', true).keyboardType).toBe('visible-password');
      expect(passwordKeyboard('password', false).keyboardType).toBeUndefined();
    } finally {
      Platform.OS = os;
    }
  });

  it('gives e-mail fields the e-mail keyboard without corrections', () => {
    expect(emailKeyboard).toMatchObject({
      ...noSuggestions,
      keyboardType: 'email-address',
      inputMode: 'email',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    });
  });
});
