import { PASSWORD_MIN_LENGTH } from '../../contract/accountRules';
import type { ErrorCode } from '../../contract/errorCodes';

export type PasswordRemark =
  | 'authentication_screens.sign_up_screen.must_valid_length'
  | 'authentication_screens.sign_up_screen.must_match';

/**
 * What a new password and its confirmation get said about them: a mismatch (once the
 * confirmation is typed) before the length, nothing when both are fine.
 */
export function passwordRemark(password: string, password2: string): PasswordRemark | null {
  if (password2 !== '' && password2 !== password) {
    return 'authentication_screens.sign_up_screen.must_match';
  }
  if (password.length < PASSWORD_MIN_LENGTH) {
    return 'authentication_screens.sign_up_screen.must_valid_length';
  }
  return null;
}

/** Long enough and confirmed: what a form with a new password may send. */
export function passwordsAcceptable(password: string, password2: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password2 === password;
}

export type PasswordRefusal =
  | 'authentication_screens.sign_up_screen.common_password'
  | 'authentication_screens.sign_up_screen.must_valid_length';

/** Which password rule a refusal of the service names by its code, if one. */
export function passwordRefusal(code: ErrorCode | null): PasswordRefusal | null {
  if (code === 'password_too_common')
    return 'authentication_screens.sign_up_screen.common_password';
  if (code === 'password_too_short')
    return 'authentication_screens.sign_up_screen.must_valid_length';
  return null;
}
