import type { TFunction } from '../locale/useTranslation';
import { describeFailure, retryAfterMinutes, type Failure } from '../api/describeFailure';

/** A 429's text: when to try again, or only to wait when the answer doesn't say. */
export function waitText(t: TFunction, failure: Failure): string {
  const minutes = retryAfterMinutes(failure);
  return minutes === null ? t('ui.too_many_attempts') : t('ui.try_again_in', { count: minutes });
}

/** Why a request failed, in the user's words: no connection, a limit to wait out, or the service down. */
export function failureCause(t: TFunction, error: unknown): string {
  const failure = describeFailure(error);
  if (failure.kind === 'noAnswer') return t('ui.no_connection');
  if (failure.status === 429) return waitText(t, failure);
  return t('ui.unavailable');
}

/** What could not be done, then why: "The list could not be loaded. The service can't be reached…". */
export function failureLine(t: TFunction, what: string, error: unknown): string {
  return `${what} ${failureCause(t, error)}`;
}
