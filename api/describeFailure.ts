import { isApiError } from './http';

function bodyText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

/**
 * One log line for a failed request: the answer's status and body, or the error's own
 * message when no answer came. The request (and with it any password or cookie) is
 * never part of it, which is why a request error must never be logged whole.
 */
export function failureLogLine(error: unknown): string {
  if (isApiError(error) && error.response) {
    return `${error.response.status} ${bodyText(error.response.data)}`;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
