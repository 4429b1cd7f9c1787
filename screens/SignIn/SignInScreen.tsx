/*
 * Turns an e-mail address and a password into a session, then gives its place to the screen the
 * user was heading for. Both fields report to one change handler that fills local state, and the
 * button and the password field's submit key share one submit handler that passes this state to
 * signIn. A call that throws becomes a message above the button, which the next edit clears. The
 * route's parameters can prefill the address, show that the session ended and name the path to
 * open afterwards.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { routeAt } from '../../app/linking';
import { isAppPath } from '../../contract/paths';
import type { RouteName, ScreenProps } from '../../app/routes';
import { useSignIn } from '../../api/AuthProvider';
import { logFailedAnswer } from '../../api/describeFailure';
import { AppButton } from '../../controls/AppButton';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { emailKeyboard, InputPassword } from '../../controls/InputPassword';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { AccountForm } from '../common/AccountForm';
import { signInFailureText } from '../common/failureText';
import { accountColumn, FormScroll } from '../common/FormScroll';
import { ForgottenPasswordLink } from '../common/ForgottenPasswordLink';
import { UserDeleteLink } from '../common/UserDeleteLink';
import { typeScale } from '../../theme/globalTheme';

export function SignInScreen({ navigation, route }: ScreenProps<'SignIn'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { signIn, isPending } = useSignIn();
  // The sign-up screen hands over the address it has just registered.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // InputPassword receives this function as it is, so a password is stored only when the second
  // argument it passes is 'password'. The address field adds its own tag.
  const handleTextChange = (text: string, tag: string) => {
    if (tag === 'email') setEmail(text);
    else if (tag === 'password') setPassword(text);
    setErrorMessage(null);
  };

  const handleSignIn = async () => {
    // Only a wholly empty form stops here. With one field filled, the request goes out and the
    // service decides.
    if (email === '' && password === '') return;
    // The disabled button doesn't cover the password field's submit key, which calls this handler
    // too.
    if (isPending) return;
    let signedIn: boolean;
    try {
      signedIn = await signIn({ email, password });
    } catch (error) {
      logFailedAnswer('Sign-in failed', error);
      setErrorMessage(signInFailureText(t, error));
      return;
    }
    // A call that resolves to false leaves the user on the form without a message; moving on takes
    // a true result.
    if (!signedIn) return;
    // Straight on to the address that sent the user here, else to the finder's menu. The
    // sign-in screen gives its place up, so Back leads to where the user came from.
    const next = route.params?.next;
    // A missing next, or one that isAppPath refuses, becomes '/finder'.
    const target = routeAt(isAppPath(next) ? next : '/finder');
    // The target's name is known only at run time, so the cast widens replace to take any route
    // name with optional parameters.
    (navigation.replace as (name: RouteName, params?: object) => void)(target.name, target.params);
  };

  return (
    <FormScroll style={{ backgroundColor: colors.surface }} contentContainerStyle={accountColumn}>
      <AccountForm style={styles.form}>
        {route.params?.ended ? (
          <Text accessibilityRole="alert" style={[styles.notice, { color: colors.text }]}>
            {t('authentication_screens.sign_in_screen.session_ended')}
          </Text>
        ) : null}
        <TextInput
          placeholder={t('authentication_screens.email')}
          accessibilityLabel={t('authentication_screens.email')}
          defaultValue={email}
          onChangeText={(text) => handleTextChange(text, 'email')}
          {...emailKeyboard}
        />
        <InputPassword
          placeholder={t('authentication_screens.password')}
          setPassword={handleTextChange}
          autoComplete="password"
          onSubmitEditing={handleSignIn}
        />
        {errorMessage !== null && (
          <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
            {errorMessage}
          </Text>
        )}
        <AppButton
          title={t('authentication_screens.sign_in_button')}
          loading={isPending}
          disabled={isPending}
          onPress={handleSignIn}
        />
        <AppButton
          title={t('authentication_screens.sign_in_screen.sign_up_button')}
          color={colors.text}
          onPress={() => navigation.replace('SignUp')}
        />
        <ForgottenPasswordLink navigation={navigation} email={email} />
      </AccountForm>
      <UserDeleteLink navigation={navigation} />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  form: { width: '85%', maxWidth: COLUMN_MAX_WIDTH, gap: 20 },
  error: { fontSize: typeScale.body, fontWeight: 'bold', textAlign: 'center' },
  notice: { fontSize: typeScale.body, textAlign: 'center' },
});
