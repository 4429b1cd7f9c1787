import { isErrorCode, type ErrorCode } from '../contract/errorCodes';
import { isRecord } from '../contract/records';
/** The part of a failed request's answer that the app reads. */
export type FailedAnswer = { status: number; data: unknown; retryAfter: string | null };

/**
 * What went wrong with a request: no answer at all (no network, the service down, a reset
 * connection), or an answer with an error status.
 */
export type Failure = { kind: 'noAnswer' } | ({ kind: 'answer' } & FailedAnswer);

type HeaderSource = { get?: (name: string) => unknown } & Record<string, unknown>;

function headerValue(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const source = headers as HeaderSource;
  // A Headers object (fetch) or AxiosHeaders answers get(); a plain record is read by key.
  const value = typeof source.get === 'function' ? source.get(name) : source[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * The failure a request ended with. It reads the answer the HTTP client attached to its
 * error (`response` with `status`, `data` and `headers`), whichever client that is.
 */
export function describeFailure(error: unknown): Failure {
  const response =
    typeof error === 'object' && error !== null && 'response' in error
      ? (error as { response: unknown }).response
      : undefined;
  if (typeof response !== 'object' || response === null) return { kind: 'noAnswer' };
  const { status, data, headers } = response as {
    status?: unknown;
    data?: unknown;
    headers?: unknown;
  };
  if (typeof status !== 'number') return { kind: 'noAnswer' };
  return { kind: 'answer', status, data, retryAfter: headerValue(headers, 'retry-after') };
}

/**
 * Whole minutes until a 429's `Retry-After` (seconds or an HTTP date) allows another try,
 * at least one; none when the answer gives no usable time.
 */
export function retryAfterMinutes(failure: Failure, now = Date.now()): number | null {
  if (failure.kind !== 'answer' || failure.retryAfter === null) return null;
  const text = failure.retryAfter.trim();
  let seconds: number;
  if (/^\d+$/.test(text)) seconds = Number(text);
  else if (/^[-+\d.]+$/.test(text)) return null;
  else {
    const at = Date.parse(text);
    if (Number.isNaN(at)) return null;
    seconds = (at - now) / 1000;
  }
  return Math.max(1, Math.ceil(seconds / 60));
}

/** The code of a refusal (`{ error, code }`), for the screen to pick its words by. */
export function answerCode(failure: Failure): ErrorCode | null {
  if (failure.kind !== 'answer' || !isRecord(failure.data)) return null;
  return isErrorCode(failure.data.code) ? failure.data.code : null;
}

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
 * never part of it, which is why a client's error must never be logged whole.
 */
export function failureLogLine(error: unknown): string {
  const failure = describeFailure(error);
  if (failure.kind === 'answer') return `${failure.status} ${bodyText(failure.data)}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Writes the service's answer (status and body) to the debug log when the failure has
 * one. Only the answer: the request holds the password.
 */
export function logFailedAnswer(what: string, error: unknown): void {
  if (describeFailure(error).kind === 'answer') console.debug(`${what}: ${failureLogLine(error)}`);
}

/**
 * A 404 for a whole group of paths: the service has no such group (the maker's own has no
 * setups or machines on accounts), so the app keeps those records on the device instead.
 */
export function groupMissing(error: unknown): boolean {
  const failure = describeFailure(error);
  return failure.kind === 'answer' && failure.status === 404;
}

/** A 401: the service doesn't know (or no longer knows) who is asking. */
export function endsSession(error: unknown): boolean {
  const failure = describeFailure(error);
  return failure.kind === 'answer' && failure.status === 401;
}

/**
 * Whether asking again may help: no answer, or the service's own fault (5xx). A refusal
 * (401, 404, 429…) would only be refused again, and a 401 must reach the session at once.
 */
export function worthRetrying(error: unknown): boolean {
  const failure = describeFailure(error);
  return failure.kind === 'noAnswer' || failure.status >= 500;
}
