import { failureLogLine } from './describeFailure';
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
