import type { TFunction } from 'i18next';
import { describeFailure, retryAfterMinutes, type Failure } from '../../api/describeFailure';

/** A 429's text: when to try again, or only to wait when the answer doesn't say. */
export function waitText(t: TFunction, failure: Failure): string {
  const minutes = retryAfterMinutes(failure);
  return minutes === null ? t('ui.too_many_attempts') : t('ui.try_again_in', { count: minutes });
}

/**
 * Why a sign-in failed: refused credentials are one case among four. A 400 refuses the
 * credentials' form (an empty password, a character no address holds), so it says the same.
 */
export function signInFailureText(t: TFunction, error: unknown): string {
  const failure = describeFailure(error);
  if (failure.kind === 'noAnswer') return t('ui.no_connection');
  if (failure.status === 401 || failure.status === 400) {
    return t('authentication_screens.sign_in_screen.error_message');
  }
  if (failure.status === 429) return waitText(t, failure);
  return t('ui.unavailable');
}

/**
 * Why a message (support, deletion request) was not sent: the network, a limit to wait
 * out, or the form's own failure text for anything else.
 */
export function sendFailureText(t: TFunction, error: unknown, otherwise: string): string {
  const failure = describeFailure(error);
  if (failure.kind === 'noAnswer') return t('ui.no_connection');
  if (failure.status === 429) return waitText(t, failure);
  return otherwise;
}
