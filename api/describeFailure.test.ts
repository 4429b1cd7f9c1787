import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { failureLogLine } from './describeFailure';

const request: InternalAxiosRequestConfig = {
  url: 'http://127.0.0.1/login',
  method: 'post',
  headers: new AxiosHeaders({ Cookie: 'kesto_session=secret-session-id' }),
  data: JSON.stringify({ email: 'ada@example.com', password: 'hunter2-password' }),
};

function failure(status?: number, body?: unknown): AxiosError {
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config: request, data: body };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', request, {}, response);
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
