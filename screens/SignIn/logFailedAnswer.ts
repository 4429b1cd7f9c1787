import { isApiError } from '../../api/http';
import { failureLogLine } from '../../api/describeFailure';

/**
 * Writes the service's answer (status and body) to the debug log when the failure has
 * one. Only the answer: the request holds the password.
 */
export function logFailedAnswer(what: string, error: unknown): void {
  if (isApiError(error) && error.response) console.debug(`${what}: ${failureLogLine(error)}`);
}
