import type { TFunction } from '../locale/useTranslation';
import { describeFailure, retryAfterMinutes, type Failure } from '../api/describeFailure';

export type WaitMessage =
  { key: 'ui.too_many_attempts'; count: null } | { key: 'ui.try_again_in'; count: number };

/** What a 429 tells the user: when to try again, or only to wait when the answer doesn't say. */
export function waitMessage(failure: Failure): WaitMessage {
  const minutes = retryAfterMinutes(failure);
  return minutes === null
    ? { key: 'ui.too_many_attempts', count: null }
    : { key: 'ui.try_again_in', count: minutes };
}

export function waitText(t: TFunction, failure: Failure): string {
  const wait = waitMessage(failure);
  return wait.count === null ? t(wait.key) : t(wait.key, { count: wait.count });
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
