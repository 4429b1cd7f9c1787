import type { RegisterBody } from '../../api/types';

// JavaScript's \s lacks U+0085 (next line), which Unicode counts as white space.
const NOT_BLANK_OR_AT = '[^\\s\\u0085@]+';
const EMAIL_PATTERN = new RegExp(`^${NOT_BLANK_OR_AT}@${NOT_BLANK_OR_AT}\\.${NOT_BLANK_OR_AT}$`);

/** Something, "@", something, ".", something; no white space and no second "@". */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export type FormMessage =
  | 'authentication_screens.sign_up_screen.must_valid_length'
  | 'authentication_screens.sign_up_screen.must_match'
  | 'authentication_screens.sign_up_screen.must_valid_email'
  | 'authentication_screens.sign_up_screen.error';

export type TextField = 'name' | 'surname' | 'company' | 'email' | 'password' | 'password2';
export type CheckBox = 'newsletter' | 'privacy_consent';

export type SignUpState = {
  registered: boolean;
  /** The one message slot above the submit button: the last step that spoke wins. */
  message: FormMessage | null;
  emailValid: boolean;
} & Record<TextField, string> &
  Record<CheckBox, boolean>;

export const initialSignUpState: SignUpState = {
  registered: false,
  message: null,
  emailValid: false,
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
  | { type: 'failed' };

export const PASSWORD_MIN_LENGTH = 8;

function checkPasswords(state: SignUpState): SignUpState {
  const { password, password2 } = state;
  if (password === '') return state;
  let message: FormMessage | null = null;
  if (password.length < PASSWORD_MIN_LENGTH) {
    message = 'authentication_screens.sign_up_screen.must_valid_length';
  }
  if (password2 !== '' && password2 !== password) {
    message = 'authentication_screens.sign_up_screen.must_match';
  }
  return { ...state, message };
}

function checkEmail(state: SignUpState): SignUpState {
  if (state.email === '') return state;
  return isEmailAddress(state.email)
    ? { ...state, emailValid: true, message: null }
    : {
        ...state,
        emailValid: false,
        message: 'authentication_screens.sign_up_screen.must_valid_email',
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
      return { ...state, registered: true, email: '', password: '', password2: '' };
    case 'failed':
      return { ...state, message: 'authentication_screens.sign_up_screen.error' };
  }
}

/** The length is not part of the rule, nor the newsletter box, nor any trimming. */
export function canSubmit(state: SignUpState, pending: boolean): boolean {
  return (
    state.name !== '' &&
    state.surname !== '' &&
    state.company !== '' &&
    state.emailValid &&
    state.email !== '' &&
    state.password !== '' &&
    state.password2 === state.password &&
    state.privacy_consent &&
    !pending
  );
}

/** What is sent: the confirmation stays on the phone. */
export function registrationBody(state: SignUpState): RegisterBody {
  return {
    name: state.name,
    surname: state.surname,
    company: state.company,
    email: state.email,
    password: state.password,
    newsletter: state.newsletter,
    privacy_consent: state.privacy_consent,
  };
}
