import { useReducer } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../app/routes';
import { usePostRegister } from '../../api/commands';
import { isSet } from '../../api/isSet';
import { AppButton, MIN_TARGET } from '../../controls/AppButton';
import { emailKeyboard, InputPassword } from '../../controls/InputPassword';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { logFailedAnswer } from '../SignIn/logFailedAnswer';
import { UserDeleteLink } from '../SignIn/UserDeleteLink';
import { FormScroll } from '../common/FormScroll';
import { CheckBox } from './CheckBox';
import {
  canSubmit,
  initialSignUpState,
  registrationBody,
  signUpReducer,
  type TextField,
} from './signUpForm';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const register = usePostRegister();
  const [form, dispatch] = useReducer(signUpReducer, initialSignUpState);

  const typed = (field: TextField) => (text: string) => dispatch({ type: 'typed', field, text });

  const handleSignUp = async () => {
    let result: unknown;
    try {
      result = await register.mutateAsync(registrationBody(form));
    } catch (error) {
      logFailedAnswer('Sign-up failed', error);
      dispatch({ type: 'failed' });
      return;
    }
    if (isSet(result)) dispatch({ type: 'registered' });
  };

  const privacyPolicyLink = t('authentication_screens.sign_up_screen.privacy_policy_link');
  const handlePrivacyPolicyPress = () => {
    Linking.openURL(privacyPolicyLink).catch(() => undefined);
  };

  const prompt = (text: string) => `${text}*`;
  const grey = { color: colors.secondaryText };

  const fields = (
    <>
      {(['name', 'surname', 'company'] as const).map((field) => (
        <TextInput
          key={field}
          placeholder={prompt(t(`authentication_screens.sign_up_screen.${field}`))}
          accessibilityLabel={prompt(t(`authentication_screens.sign_up_screen.${field}`))}
          onChangeText={typed(field)}
        />
      ))}
      <TextInput
        placeholder={prompt(t('authentication_screens.email'))}
        accessibilityLabel={prompt(t('authentication_screens.email'))}
        onChangeText={typed('email')}
        {...emailKeyboard}
      />
      <InputPassword
        placeholder={prompt(t('authentication_screens.password'))}
        setPassword={typed('password')}
        autoComplete="new-password"
      />
      <InputPassword
        placeholder={prompt(t('authentication_screens.sign_up_screen.confirm_password'))}
        setPassword={typed('password2')}
        autoComplete="new-password"
      />
      <View style={styles.policy}>
        <Text style={[styles.policyTitle, { color: colors.quendarBlack }]}>
          {t('authentication_screens.sign_up_screen.registration_info_title')}
        </Text>
        <CheckBox
          title={t('authentication_screens.sign_up_screen.consent_checkbox_text')}
          checked={form.privacy_consent}
          onPress={() => dispatch({ type: 'toggled', box: 'privacy_consent' })}
        />
        <Text style={[styles.small, grey]}>
          {t('authentication_screens.sign_up_screen.registration_policy_text')}
        </Text>
        <CheckBox
          title={t('authentication_screens.sign_up_screen.newsletter_checkbox_text')}
          checked={form.newsletter}
          onPress={() => dispatch({ type: 'toggled', box: 'newsletter' })}
          titleStyle={styles.small}
        />
        <Text style={[styles.small, grey]}>
          {t('authentication_screens.sign_up_screen.newsletter_policy_text')}
        </Text>
        <Text style={[styles.privacyTitle, { color: colors.quendarBlack }]}>
          {t('authentication_screens.sign_up_screen.privacy_policy')}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={privacyPolicyLink}
          onPress={handlePrivacyPolicyPress}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={[styles.small, styles.underline, { color: colors.quendarBlack }]}>
            {privacyPolicyLink}
          </Text>
        </Pressable>
      </View>
      {form.message !== null && (
        <Text style={[styles.message, { color: colors.error }]}>{t(form.message)}</Text>
      )}
      <AppButton
        title={t('authentication_screens.sign_in_screen.sign_up_button')}
        loading={register.isPending}
        disabled={!canSubmit(form, register.isPending)}
        onPress={handleSignUp}
      />
    </>
  );

  return (
    <FormScroll
      style={{ backgroundColor: colors.quendarWhite }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.form}>
        {form.registered ? (
          <Text style={[styles.status, { color: colors.quendarBlack }]}>
            {t('authentication_screens.sign_up_screen.complete_creation2')}
          </Text>
        ) : (
          fields
        )}
      </View>
      <UserDeleteLink navigation={navigation} />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 30,
    gap: 30,
  },
  form: { width: '85%', maxWidth: COLUMN_MAX_WIDTH, gap: 16 },
  policy: { gap: 6 },
  policyTitle: { fontSize: 14, fontWeight: 'bold' },
  small: { fontSize: 12 },
  privacyTitle: { fontSize: 14, marginTop: 6 },
  underline: { textDecorationLine: 'underline' },
  link: { minHeight: MIN_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  message: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  status: { fontSize: 18, textAlign: 'center' },
});
