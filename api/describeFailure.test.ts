import { describeFailure, failureLogLine, retryAfterMinutes } from './describeFailure';
import { ApiError } from './http';

function failure(status?: number, body?: unknown): ApiError {
  const response = status === undefined ? undefined : { status, headers: {}, data: body };
  return new ApiError(
    status === undefined ? 'Request failed' : `Request failed with status code ${status}`,
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    response,
  );
}

describe('failureLogLine', () => {
  it.each([
    [
      failure(401, { error: 'Wrong e-mail address or password' }),
      '401 {"error":"Wrong e-mail address or password"}',
    ],
    [failure(500, 'Internal error'), '500 "Internal error"'],
    [failure(502, undefined), '502 '],
    [failure(), 'Request failed'],
    [new Error('Network Error'), 'Network Error'],
    ['timeout', 'timeout'],
  ])('describes a failure by its answer only: %#', (error, line) => {
    const text = failureLogLine(error);
    expect(text).toBe(line);
    expect(text).not.toMatch(/hunter2|secret-session-id|ada@example/);
  });
});

describe('describeFailure', () => {
  it.each([
    ['a failure without an answer', failure(), { kind: 'noAnswer' }],
    ['a plain error', new Error('Network Error'), { kind: 'noAnswer' }],
    [
      'an answer with lower-case headers',
      new ApiError('x', 'ERR_BAD_RESPONSE', {
        status: 429,
        headers: { 'retry-after': '120' },
        data: { error: 'slow down' },
      }),
      { kind: 'answer', status: 429, data: { error: 'slow down' }, retryAfter: '120' },
    ],
    [
      'an answer with fetch Headers',
      { response: { status: 503, data: '', headers: new Headers({ 'Retry-After': '7' }) } },
      { kind: 'answer', status: 503, data: '', retryAfter: '7' },
    ],
    [
      'an answer without headers',
      { response: { status: 401, data: null } },
      { kind: 'answer', status: 401, data: null, retryAfter: null },
    ],
  ])('reads %s', (_case, error, expected) => {
    expect(describeFailure(error)).toEqual(expected);
  });
});

describe('retryAfterMinutes', () => {
  const now = Date.parse('2026-12-24T10:00:00Z');
  const after = (retryAfter: string | null) =>
    retryAfterMinutes({ kind: 'answer', status: 429, data: null, retryAfter }, now);
  it.each<[string | null, number | null]>([
    ['60', 1],
    ['61', 2],
    ['0', 1],
    ['900', 15],
    ['Thu, 24 Dec 2026 10:30:00 GMT', 30],
    ['Thu, 24 Dec 2026 09:00:00 GMT', 1],
    ['soon', null],
    ['-5', null],
    [null, null],
  ])('turns Retry-After %p into %p minutes', (retryAfter, minutes) => {
    expect(after(retryAfter)).toBe(minutes);
  });

  it('gives none for a failure without an answer', () => {
    expect(retryAfterMinutes({ kind: 'noAnswer' }, now)).toBeNull();
  });
});
