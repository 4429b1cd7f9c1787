/*
 * Collects a registration, sends it, and on success signs the user in with the same credentials
 * and moves on to the configurator menu. The typed text, the ticked boxes and the current message
 * live in one reducer, which holds one message at a time. The screen draws that message either
 * under the field it concerns, linked to the field for screen readers, or above the button when it
 * concerns the whole form. After a successful registration a status text with a sign-in button
 * takes the form's place, and it stays if the automatic sign-in fails.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { PASSWORD_MIN_LENGTH } from '../../contract/accountRules';
import { useSignIn } from '../../api/AuthProvider';
import { useRegisterMutation } from '../../api/commands';
import { logFailedAnswer } from '../../api/describeFailure';
import { isSet } from '../../api/isSet';
import { AppButton, MIN_TARGET } from '../../controls/AppButton';
import { emailKeyboard, InputPassword, type FieldDescription } from '../../controls/InputPassword';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { TextInput, type TextInputHandle } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { AccountForm } from '../common/AccountForm';
import { ForgottenPasswordLink } from '../common/ForgottenPasswordLink';
import { accountColumn, FormScroll } from '../common/FormScroll';
import { CheckBox } from '../../controls/CheckBox';
import {
  canSubmit,
  failureMessage,
  initialSignUpState,
  messageField,
  signUpReducer,
  type FormMessage,
  type MessageField,
  type TextField,
} from './signUpForm';
import { typeScale } from '../../theme/globalTheme';

// Autofill hints of the name fields: the web's tokens, and iOS's own content types.
const nameFields = [
  { field: 'name', autoComplete: 'given-name', textContentType: 'givenName' },
  { field: 'surname', autoComplete: 'family-name', textContentType: 'familyName' },
  { field: 'company', autoComplete: 'organization', textContentType: 'organizationName' },
] as const;

// Element ids of the lines under the fields, for the fields' aria-describedby.
const messageId = (field: MessageField) => `sign-up-${field}-message`;
/**
 * A constant, unlike the message ids, because the rule is drawn under the password whether or not
 * there is a message.
 */
const PASSWORD_RULE_ID = 'sign-up-password-rule';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const register = useRegisterMutation();
  const { signIn: signInWith } = useSignIn();
  const [form, dispatch] = useReducer(signUpReducer, initialSignUpState);
  // Covers only the sign-in that follows a registration; the registration has its own isPending.
  const [signingIn, setSigningIn] = useState(false);
  const emailField = useRef<TextInputHandle>(null);
  const passwordField = useRef<TextInputHandle>(null);
  const confirmationField = useRef<TextInputHandle>(null);
  // The keys must match the values that messageField returns, since a refusal looks up the field
  // to focus here.
  const fieldRefs = { email: emailField, password: passwordField, password2: confirmationField };

  // The returned handler takes the text alone, so a further argument from InputPassword, like the
  // tag the sign-in screen's handler reads, has no effect here.
  const typed = (field: TextField) => (text: string) => dispatch({ type: 'typed', field, text });

  // One value both disables the button and guards the handler, so the two can't disagree within a
  // render.
  const submittable = canSubmit(form, register.isPending);
  const handleSignUp = async () => {
    // The return key of the confirmation field sends too, so the rule is checked here.
    if (!submittable) return;
    let result: unknown;
    try {
      // The command picks the fields it sends; the confirmation stays on the phone.
      result = await register.mutateAsync(form);
    } catch (error) {
      logFailedAnswer('Sign-up failed', error);
      // The new state reaches form only with the next render. That is why the field to focus is
      // worked out again from the error below and not read from form.message.
      dispatch({ type: 'failed', error });
      // A refusal about one field takes the user there, to the message under it.
      const refused = failureMessage(error).message;
      const field = refused === null ? null : messageField(refused);
      // A failure about the whole form gives null and leaves the focus where it is.
      if (field !== null) fieldRefs[field].current?.focus();
      return;
    }
    // A result that isSet turns down ends here, with neither the success text nor a sign-in.
    if (!isSet(result)) return;
    // Straight in with what was just typed; if that fails, the success text and its
    // "Sign in" button stay.
    const credentials = { email: form.email, password: form.password };
    // This swaps the form for the status view. The credentials were copied before it, so the
    // sign-in doesn't depend on what the reducer keeps.
    dispatch({ type: 'registered' });
    // Selects the signing-in text and disables the status view's button, so it can't open the
    // sign-in screen while the request runs.
    setSigningIn(true);
    // Starts as false so that a thrown error and a refused sign-in end the same way, on the status
    // view.
    let signedIn = false;
    try {
      signedIn = await signInWith(credentials);
    } catch (error) {
      // Logged but not dispatched as a failure: the account exists by now, and an error message
      // would suggest that the registration went wrong.
      logFailedAnswer('Sign-in after sign-up failed', error);
    }
    // Reached after success and failure alike, since the catch above doesn't rethrow. Without it
    // the button would stay disabled after a failed sign-in.
    setSigningIn(false);
    if (signedIn) {
      // Replacing keeps the finished registration out of the back stack.
      navigation.replace('ConfiguratorMenu');
    }
  };

  const privacyPolicyLink = t('authentication_screens.sign_up_screen.privacy_policy_link');
  const handlePrivacyPolicyPress = () => {
    // If the phone can't open the page, the rejection is swallowed and the screen stays as it is.
    Linking.openURL(privacyPolicyLink).catch(() => undefined);
  };

  // Marks a field as required, so 'Name' becomes 'Name*'. Placeholder and accessibility label both
  // use it, and the tests find the fields by that label.
  const prompt = (text: string) => `${text}*`;
  const grey = { color: colors.textDim };

  // Serves both the taken-address button and the status view. It hands over the address the
  // reducer recorded, not the text now in the field, and the sign-in screen uses it as its
  // prefill.
  const signIn = () =>
    navigation.replace('SignIn', {
      email: form.registeredEmail,
    });
  // Compares the message's key and not its translated text, so it works in every language.
  const emailTaken = form.message === 'authentication_screens.sign_up_screen.email_taken';
  const messageText = (key: FormMessage): string => {
    // With no waiting time in the state, the count falls back to 1.
    if (key === 'ui.try_again_in') return t(key, { count: form.messageCount ?? 1 });
    if (key === 'authentication_screens.sign_up_screen.must_valid_length') {
      // The number comes from the shared rule, so the text follows when the minimum changes.
      return t(key, { count: PASSWORD_MIN_LENGTH });
    }
    return t(key);
  };
  const message = form.message === null ? null : messageText(form.message);
  const messageAt = form.message === null ? null : messageField(form.message);
  // Set only when no field claims the message, so the same text is never drawn in both places.
  const formMessage = messageAt === null ? message : null;

  /** The field's lines by id, in the order they are drawn: the message comes last. */
  const description = (field: MessageField, ...lines: string[]): FieldDescription => {
    // For a refused password this gives 'sign-up-password-rule sign-up-password-message', and for
    // an accepted one the rule alone. Each id must equal the nativeID of a line that is drawn, or
    // the reference leads nowhere.
    const ids = messageAt === field ? [...lines, messageId(field)] : lines;
    return {
      'aria-describedby': ids.length > 0 ? ids.join(' ') : undefined,
      'aria-invalid': messageAt === field,
    };
  };
  // Uses the same test as description, so the message line exists exactly when the field refers to
  // it.
  const fieldMessage = (field: MessageField) =>
    messageAt === field && message !== null ? (
      <Text
        nativeID={messageId(field)}
        accessibilityRole="alert"
        style={[styles.fieldMessage, { color: colors.danger }]}
      >
        {message}
      </Text>
    ) : null;
  // Keeps a field and its lines together: the gap inside the group is 6, against 16 between the
  // form's entries.
  const withLines = (field: ReactNode, lines: ReactNode) => (
    <View style={styles.field}>
      {field}
      {lines}
    </View>
  );

  // An element held in a variable, not a component defined inside the render. Such a component
  // would be a new type at each render, and its inputs would be mounted afresh and lose their text
  // and focus.
  const fields = (
    <AccountForm style={styles.form}>
      {nameFields.map(({ field, autoComplete, textContentType }) => (
        <TextInput
          key={field}
          placeholder={prompt(t(`authentication_screens.sign_up_screen.${field}`))}
          accessibilityLabel={prompt(t(`authentication_screens.sign_up_screen.${field}`))}
          onChangeText={typed(field)}
          autoComplete={autoComplete}
          textContentType={textContentType}
        />
      ))}
      {withLines(
        <TextInput
          ref={emailField}
          placeholder={prompt(t('authentication_screens.email'))}
          accessibilityLabel={prompt(t('authentication_screens.email'))}
          onChangeText={typed('email')}
          {...emailKeyboard}
          {...description('email')}
        />,
        <>
          {fieldMessage('email')}
          {emailTaken ? (
            <View style={styles.takenActions}>
              <AppButton
                title={t('authentication_screens.sign_in_button')}
                color={colors.text}
                onPress={signIn}
              />
              <ForgottenPasswordLink navigation={navigation} email={form.email} />
            </View>
          ) : null}
        </>,
      )}
      {withLines(
        <InputPassword
          ref={passwordField}
          placeholder={prompt(t('authentication_screens.password'))}
          setPassword={typed('password')}
          autoComplete="new-password"
          {...description('password', PASSWORD_RULE_ID)}
        />,
        <>
          <Text nativeID={PASSWORD_RULE_ID} style={[styles.rule, grey]}>
            {t('authentication_screens.sign_up_screen.password_rule', {
              count: PASSWORD_MIN_LENGTH,
            })}
          </Text>
          {fieldMessage('password')}
        </>,
      )}
      {withLines(
        <InputPassword
          ref={confirmationField}
          placeholder={prompt(t('authentication_screens.sign_up_screen.confirm_password'))}
          setPassword={typed('password2')}
          autoComplete="new-password"
          onSubmitEditing={handleSignUp}
          {...description('password2')}
        />,
        fieldMessage('password2'),
      )}
      <View style={styles.policy}>
        <Text style={[styles.policyTitle, { color: colors.text }]}>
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
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('authentication_screens.sign_up_screen.privacy_policy')}
          onPress={handlePrivacyPolicyPress}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={[styles.privacyLink, { color: colors.text }]}>
            {t('authentication_screens.sign_up_screen.privacy_policy')}
          </Text>
        </Pressable>
      </View>
      {formMessage !== null && (
        <Text accessibilityRole="alert" style={[styles.message, { color: colors.danger }]}>
          {formMessage}
        </Text>
      )}
      <AppButton
        title={t('authentication_screens.sign_in_screen.sign_up_button')}
        loading={register.isPending}
        disabled={!submittable}
        onPress={handleSignUp}
      />
    </AccountForm>
  );

  // One of the two views is mounted at a time, so the typed fields leave the tree as soon as the
  // registration is recorded.
  return (
    <FormScroll
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={[accountColumn, styles.content]}
    >
      {form.registered ? (
        <View style={styles.form}>
          <Text accessibilityRole="alert" style={[styles.status, { color: colors.text }]}>
            {t(
              signingIn
                ? 'authentication_screens.sign_up_screen.signing_in'
                : 'authentication_screens.sign_up_screen.complete_creation2',
            )}
          </Text>
          <AppButton
            title={t('authentication_screens.sign_in_button')}
            loading={signingIn}
            disabled={signingIn}
            onPress={signIn}
          />
        </View>
      ) : (
        fields
      )}
    </FormScroll>
  );
}

/**
 * The form style is shared by the form and the status view, so the column keeps its width when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  content: { gap: 30 },
  form: { width: '85%', maxWidth: COLUMN_MAX_WIDTH, gap: 16 },
  policy: { gap: 6 },
  policyTitle: { fontSize: typeScale.small, fontWeight: 'bold' },
  small: { fontSize: typeScale.note },
  privacyLink: { fontSize: typeScale.small, textDecorationLine: 'underline' },
  link: { minHeight: MIN_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  message: { fontSize: typeScale.body, fontWeight: 'bold', textAlign: 'center' },
  field: { gap: 6 },
  fieldMessage: { fontSize: typeScale.body, fontWeight: 'bold' },
  rule: { fontSize: typeScale.small },
  takenActions: { gap: 6, marginTop: 6 },
  status: { fontSize: typeScale.large, textAlign: 'center' },
});
