import type { TFunction } from '../../locale/useTranslation';
import { describeFailure } from '../../api/describeFailure';
import { failureLine, waitText } from '../../controls/failureCause';

export { waitText } from '../../controls/failureCause';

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

/** Why a message (support, deletion request) was not sent: what failed, then the cause. */
export function sendFailureText(t: TFunction, error: unknown, what: string): string {
  return failureLine(t, what, error);
}
