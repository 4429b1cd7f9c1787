// What a refusal of the service is about, for the app to pick its own words by: every error
// answer is `{ error, code }`, `error` a sentence for people reading logs, `code` one of these.
export const errorCodes = [
  'bad_request',
  'invalid_request',
  'password_too_short',
  'password_too_long',
  'password_too_common',
  'unauthorized',
  'forbidden',
  'not_found',
  'method_not_allowed',
  'address_taken',
  'conflict',
  'body_too_large',
  'unsupported_media_type',
  'rate_limited',
  'internal_error',
  'unavailable',
] as const;

export type ErrorCode = (typeof errorCodes)[number];

export type ErrorAnswer = { error: string; code: ErrorCode };

export function isErrorCode(value: unknown): value is ErrorCode {
  return (errorCodes as readonly unknown[]).includes(value);
}

const byStatus: Readonly<Record<number, ErrorCode>> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  409: 'conflict',
  413: 'body_too_large',
  415: 'unsupported_media_type',
  429: 'rate_limited',
  503: 'unavailable',
};

/** The code of a refusal that names nothing more particular than its status. */
export function codeForStatus(status: number): ErrorCode {
  return byStatus[status] ?? (status >= 500 ? 'internal_error' : 'bad_request');
}
