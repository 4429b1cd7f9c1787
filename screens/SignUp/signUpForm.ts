import { isEmailAddress } from '../../contract/accountRules';
import { answerCode, describeFailure } from '../../api/describeFailure';
import { waitMessage } from '../../controls/failureCause';
import { passwordRefusal, passwordRemark, passwordsAcceptable } from '../common/passwordRules';

export type FormMessage =
  | 'authentication_screens.sign_up_screen.must_valid_length'
  | 'authentication_screens.sign_up_screen.must_match'
  | 'authentication_screens.sign_up_screen.must_valid_email'
  | 'authentication_screens.sign_up_screen.email_taken'
  | 'authentication_screens.sign_up_screen.common_password'
  | 'authentication_screens.sign_up_screen.refused'
  | 'ui.no_connection'
  | 'ui.unavailable'
  | 'ui.too_many_attempts'
  | 'ui.try_again_in';

export type TextField = 'name' | 'surname' | 'company' | 'email' | 'password' | 'password2';

/** The fields a message can be about; the others never get one. */
export type MessageField = 'email' | 'password' | 'password2';

/**
 * The field a message is about, shown under it; null for a message about the whole form,
 * shown above the button.
 */
export function messageField(message: FormMessage): MessageField | null {
  switch (message) {
    case 'authentication_screens.sign_up_screen.must_valid_length':
    case 'authentication_screens.sign_up_screen.common_password':
      return 'password';
    case 'authentication_screens.sign_up_screen.must_match':
      return 'password2';
    case 'authentication_screens.sign_up_screen.must_valid_email':
    case 'authentication_screens.sign_up_screen.email_taken':
      return 'email';
    default:
      return null;
  }
}
export type CheckBox = 'newsletter' | 'privacy_consent';

export type SignUpState = {
  registered: boolean;
  /** The one message slot: the last step that spoke wins. */
  message: FormMessage | null;
  /** The minutes of a "try again in" message. */
  messageCount: number | null;
  emailValid: boolean;
  /** The address the service accepted, handed over to the sign-in screen. */
  registeredEmail: string;
} & Record<TextField, string> &
  Record<CheckBox, boolean>;

export const initialSignUpState: SignUpState = {
  registered: false,
  message: null,
  messageCount: null,
  emailValid: false,
  registeredEmail: '',
  name: '',
  surname: '',
  company: '',
  email: '',
  password: '',
  newsletter: false,
  privacy_consent: false,
  password2: '',
};

export type SignUpAction =
  | { type: 'typed'; field: TextField; text: string }
  | { type: 'toggled'; box: CheckBox }
  | { type: 'registered' }
  | { type: 'failed'; error: unknown };

function checkPasswords(state: SignUpState): SignUpState {
  if (state.password === '') return state;
  return { ...state, message: passwordRemark(state.password, state.password2), messageCount: null };
}

function checkEmail(state: SignUpState): SignUpState {
  if (state.email === '') return state;
  return isEmailAddress(state.email)
    ? { ...state, emailValid: true, message: null, messageCount: null }
    : {
        ...state,
        emailValid: false,
        message: 'authentication_screens.sign_up_screen.must_valid_email',
        messageCount: null,
      };
}

/**
 * A change of a password field re-runs the password check, a change of the address the
 * e-mail check; other fields and the boxes leave the message alone.
 */
export function signUpReducer(state: SignUpState, action: SignUpAction): SignUpState {
  switch (action.type) {
    case 'typed': {
      if (state[action.field] === action.text) return state;
      const next = { ...state, [action.field]: action.text };
      if (action.field === 'password' || action.field === 'password2') return checkPasswords(next);
      if (action.field === 'email') return checkEmail(next);
      return next;
    }
    case 'toggled':
      return { ...state, [action.box]: !state[action.box] };
    case 'registered':
      // The cleared fields are empty, so neither check speaks.
      return {
        ...state,
        registered: true,
        registeredEmail: state.email,
        email: '',
        password: '',
        password2: '',
      };
    case 'failed':
      return { ...state, ...failureMessage(action.error) };
  }
}

/**
 * What a refused registration tells the user: a refusal says what to change; no answer, the
 * service's own fault (5xx) and any other answer are named as on every other screen.
 */
export function failureMessage(error: unknown): Pick<SignUpState, 'message' | 'messageCount'> {
  const failure = describeFailure(error);
  const say = (message: FormMessage, messageCount: number | null = null) => ({
    message,
    messageCount,
  });
  if (failure.kind === 'noAnswer') return say('ui.no_connection');
  if (failure.status === 409) return say('authentication_screens.sign_up_screen.email_taken');
  if (failure.status === 429) {
    const wait = waitMessage(failure);
    return say(wait.key, wait.count);
  }
  if (failure.status === 400) {
    // The service names the broken rule by its code.
    const refusal = passwordRefusal(answerCode(failure));
    return say(refusal ?? 'authentication_screens.sign_up_screen.refused');
  }
  return say('ui.unavailable');
}

/** The password's length is part of the rule; the newsletter box and any trimming are not. */
export function canSubmit(state: SignUpState, pending: boolean): boolean {
  return (
    state.name !== '' &&
    state.surname !== '' &&
    state.company !== '' &&
    state.emailValid &&
    state.email !== '' &&
    passwordsAcceptable(state.password, state.password2) &&
    state.privacy_consent &&
    !pending
  );
}
