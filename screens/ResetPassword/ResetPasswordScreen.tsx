/*
 * Takes the secret from a reset link and a password typed twice, sends them, and on success puts
 * the configurator menu over the home screen. What is drawn hangs on `outcome`: while it marks the
 * link invalid, the fields give way to a button that asks for a new link; any other failure keeps
 * the form for another attempt. Remarks on the typed passwords are worked out at each render and
 * give way to an outcome.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { TFunction } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { PASSWORD_MIN_LENGTH } from '../../contract/accountRules';
import { useResetPassword } from '../../api/AuthProvider';
import { answerCode, describeFailure, logFailedAnswer } from '../../api/describeFailure';
import { AppButton } from '../../controls/AppButton';
import { InputPassword } from '../../controls/InputPassword';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { AccountForm } from '../common/AccountForm';
import { waitText } from '../common/failureText';
import { accountColumn, FormScroll } from '../common/FormScroll';
import { passwordRefusal, passwordRemark, passwordsAcceptable } from '../common/passwordRules';
import { typeScale } from '../../theme/globalTheme';

type Outcome = { text: string; linkInvalid: boolean };

/**
 * Sorts a failure into one of two kinds: the link is dead, or another attempt with it may work. A
 * missing answer is handled first, before any status is read. A 404 condemns the link; a 429 or an
 * unexpected status such as 500 doesn't. A 400 is about the password when its code is a known
 * refusal, and otherwise about the link.
 */
function failureOutcome(t: TFunction, error: unknown): Outcome {
  const failure = describeFailure(error);
  const say = (text: string, linkInvalid = false) => ({ text, linkInvalid });
  if (failure.kind === 'noAnswer') return say(t('ui.no_connection'));
  if (failure.status === 404)
    return say(t('authentication_screens.password_reset.invalid_link'), true);
  if (failure.status === 429) return say(waitText(t, failure));
  if (failure.status === 400) {
    const refusal = passwordRefusal(answerCode(failure));
    if (refusal) return say(t(refusal, { count: PASSWORD_MIN_LENGTH }));
    // The only other field is the link's own secret.
    return say(t('authentication_screens.password_reset.invalid_link'), true);
  }
  return say(t('ui.unavailable'));
}

/** The page a reset mail links to: a new password, twice, then signed in on this device. */
export function ResetPasswordScreen({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { resetPassword, isPending } = useResetPassword();
  const token = route.params?.token;
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  // Without a token the screen starts in the invalid state, so the first render already offers a
  // new link and no request is needed to find out.
  const [outcome, setOutcome] = useState<Outcome | null>(
    token
      ? null
      : { text: t('authentication_screens.password_reset.invalid_link'), linkInvalid: true },
  );

  // An untouched first field gives no remark, so the page doesn't open with a complaint.
  const remark = password === '' ? null : passwordRemark(password, password2);
  // Counting isPending in keeps a second press from sending the same secret again. The token test
  // also lets TypeScript treat `token` as present once handleReset has checked this constant.
  const submittable = token !== undefined && passwordsAcceptable(password, password2) && !isPending;

  // The return key of the second field calls this without going through the button, so the check
  // behind the disabled state is repeated here.
  const handleReset = async () => {
    if (!submittable) return;
    // Clears the last refusal before the new attempt, so an old message doesn't stand beside a
    // running request.
    setOutcome(null);
    let signedIn = false;
    try {
      signedIn = await resetPassword({ token, password });
    } catch (error) {
      logFailedAnswer('Password reset failed', error);
      setOutcome(failureOutcome(t, error));
      return;
    }
    // Signed in: the menu over the home screen, without the forms that led here (a phone
    // opens the link over whatever it showed).
    if (signedIn) {
      navigation.reset({
        index: 1,
        routes: [{ name: 'Home' }, { name: 'ConfiguratorMenu' }],
      });
    }
  };
  // Replacing keeps the dead link out of the stack, so going back doesn't return to it.
  const askAgain = () => navigation.replace('ForgottenPassword');

  // The outcome wins over the remark: after a refusal for a common password, that reason stays in
  // view while a new one is typed, until the next attempt clears it.
  const message = outcome?.text ?? (remark ? t(remark, { count: PASSWORD_MIN_LENGTH }) : null);
  return (
    <FormScroll style={{ backgroundColor: colors.surface }} contentContainerStyle={accountColumn}>
      <View style={styles.form}>
        {outcome?.linkInvalid ? null : (
          <AccountForm style={styles.fields}>
            <InputPassword
              placeholder={t('authentication_screens.password_reset.new_password')}
              setPassword={setPassword}
              autoComplete="new-password"
            />
            <InputPassword
              placeholder={t('authentication_screens.sign_up_screen.confirm_password')}
              setPassword={setPassword2}
              autoComplete="new-password"
              onSubmitEditing={handleReset}
            />
          </AccountForm>
        )}
        {message !== null && (
          <Text accessibilityRole="alert" style={[styles.message, { color: colors.danger }]}>
            {message}
          </Text>
        )}
        {outcome?.linkInvalid ? (
          <AppButton
            title={t('authentication_screens.password_reset.ask_again')}
            onPress={askAgain}
          />
        ) : (
          <AppButton
            title={t('authentication_screens.password_reset.save')}
            loading={isPending}
            disabled={!submittable}
            onPress={handleReset}
          />
        )}
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  form: { width: '85%', maxWidth: COLUMN_MAX_WIDTH, gap: 20 },
  fields: { gap: 16 },
  message: { fontSize: typeScale.body, fontWeight: 'bold', textAlign: 'center' },
});
