/*
 * Sends a password reset request for an email address and reports the outcome in a single line.
 * The mutation holds the pending, success and error states, and the screen reads them at render
 * instead of copying them. A 404 is the special case: it sets a flag of its own and opens the
 * service's web page. That flag outranks the mutation's state, which counts the same 404 as a
 * failure.
 */
import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { useResetRequestMutation } from '../../api/commands';
import { describeFailure } from '../../api/describeFailure';
import { FORGOTTEN_PASSWORD_ENDPOINT } from '../../config';
import { AppButton } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { commandStatus } from '../common/commandStatus';
import { EmailRequestField } from '../common/EmailRequestField';
import { sendFailureText } from '../common/failureText';
import { FormScroll, requestColumn } from '../common/FormScroll';
import { typeScale } from '../../theme/globalTheme';

/**
 * Only a failure of kind 'answer' is compared by status, so a failure of another kind matches
 * neither 404 nor 400.
 */
const answered = (error: unknown, status: number) => {
  const failure = describeFailure(error);
  return failure.kind === 'answer' && failure.status === status;
};
// A service without our reset paths answers 404: it resets passwords on a page of its own.
const isMissingPath = (error: unknown) => answered(error, 404);

/** Asks for a reset link for an address, filled in from the sign-in form. */
export function ForgottenPasswordScreen({ route }: ScreenProps<'ForgottenPassword'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const request = useResetRequestMutation();
  // The route parameter only seeds the state; once mounted, the field's own edits decide.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [elsewhere, setElsewhere] = useState(false);

  const handleSubmit = async () => {
    // Repeats the button's disabled condition, because the field's onSubmit calls this handler
    // directly. After a success nothing more is sent from this screen, while a failed request may
    // be tried again.
    if (email.trim() === '' || request.isPending || request.isSuccess) return;
    // Cleared before each attempt, or an earlier 404 would hide the result of the new one.
    setElsewhere(false);
    try {
      await request.mutateAsync({ email });
    } catch (error) {
      // Other errors need no handling here: the mutation keeps them, and the status text below
      // reads them from there.
      if (isMissingPath(error)) {
        setElsewhere(true);
        // Not awaited, and a failure to open the page is swallowed; the "elsewhere" text is shown
        // either way.
        Linking.openURL(FORGOTTEN_PASSWORD_ENDPOINT).catch(() => undefined);
      }
    }
  };

  const status = elsewhere ? 'elsewhere' : commandStatus(request);
  // A 400 is read as an address the service won't take, and other failures fall back to the
  // "unavailable" text. The last branch is also reached when status is null, but then the line
  // isn't drawn.
  const statusText =
    status === 'elsewhere'
      ? t('authentication_screens.password_reset.elsewhere')
      : status === 'failed'
        ? sendFailureText(
            t,
            request.error,
            answered(request.error, 400)
              ? t('authentication_screens.sign_up_screen.must_valid_email')
              : t('ui.unavailable'),
          )
        : t('authentication_screens.password_reset.link_sent');
  // Follows the same cases as the text, so a new status has to be added in both places.
  const statusColor =
    status === 'failed' ? colors.danger : status === 'elsewhere' ? colors.text : colors.success;
  return (
    <FormScroll contentContainerStyle={requestColumn}>
      <Text style={[styles.explainer, { color: colors.text }]}>
        {t('authentication_screens.password_reset.request_explainer')}
      </Text>
      <EmailRequestField defaultValue={email} onChangeText={setEmail} onSubmit={handleSubmit} />
      <AppButton
        title={t('authentication_screens.password_reset.send_link')}
        loading={request.isPending}
        disabled={email.trim() === '' || request.isPending || request.isSuccess}
        onPress={handleSubmit}
      />
      {status !== null && (
        <Text accessibilityRole="alert" style={[styles.status, { color: statusColor }]}>
          {statusText}
        </Text>
      )}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  explainer: { fontSize: typeScale.body, textAlign: 'center' },
  status: { fontSize: typeScale.body, textAlign: 'center' },
});
