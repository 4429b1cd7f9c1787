import { useState, type Ref } from 'react';
import { useTranslation } from '../locale/useTranslation';
import { Platform, Pressable, StyleSheet, type TextInputProps } from 'react-native';
import { TextInput, type TextInputHandle } from '../theme/TextInput';
import { useTheme } from '../theme/ThemeProvider';
import { MIN_TARGET } from './AppButton';
import { FontAwesome5 } from './icons/FontAwesome5';

/** The tag every change of a password field carries. */
export const PASSWORD_TAG = 'password';

/** Settings shared by every field that takes a credential: nothing typed is remembered. */
const credentialKeyboard = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const satisfies TextInputProps;

/** Keyboard of every e-mail field: e-mail layout and autofill, no corrections. */
export const emailKeyboard = {
  ...credentialKeyboard,
  keyboardType: 'email-address',
  inputMode: 'email',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies TextInputProps;

export type PasswordPurpose = 'password' | 'new-password';

// 'current-password' and 'new-password' are the autofill hints every platform reads.
const autofillHints = {
  password: { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const satisfies Record<PasswordPurpose, TextInputProps>;

/** Keyboard of a password field; shown in clear it still offers no suggestions. */
export function passwordKeyboard(purpose: PasswordPurpose, revealed: boolean): TextInputProps {
  return {
    ...credentialKeyboard,
    ...autofillHints[purpose],
    secureTextEntry: !revealed,
    // Android keyboards ignore the no-suggestions flag on a plain text field.
    ...(revealed && Platform.OS === 'android' ? { keyboardType: 'visible-password' } : {}),
  };
}

/** What ties a field to the lines under it: their ids, and whether one of them is a refusal. */
export type FieldDescription = { 'aria-describedby'?: string; 'aria-invalid'?: boolean };

export type InputPasswordProps = FieldDescription & {
  placeholder: string;
  setPassword: (text: string, tag: string) => void;
  /** "password" to sign in with, "new-password" when an account is created. */
  autoComplete?: PasswordPurpose;
  /** The keyboard's return key: the form's submit. */
  onSubmitEditing?: () => void;
  ref?: Ref<TextInputHandle>;
};

export function InputPassword({
  placeholder,
  setPassword,
  autoComplete = 'password',
  onSubmitEditing,
  ref,
  ...description
}: InputPasswordProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const [revealed, setRevealed] = useState(false);
  const eye = (
    <Pressable
      role="button"
      aria-label={t(revealed ? 'accessibility.hide_password' : 'accessibility.show_password')}
      onPress={() => setRevealed((shown) => !shown)}
      style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
    >
      <FontAwesome5 name={revealed ? 'eye-slash' : 'eye'} size={24} color={colors.text} />
    </Pressable>
  );
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      onChangeText={(text) => setPassword(text, PASSWORD_TAG)}
      {...passwordKeyboard(autoComplete, revealed)}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      rightIcon={eye}
      {...description}
    />
  );
}

const styles = StyleSheet.create({
  eye: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
