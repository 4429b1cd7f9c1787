import { ApiError } from './http';
import { retriesAfter } from './queryClient';

const answered = (status: number) =>
  new ApiError(`status ${status}`, 'ERR_BAD_RESPONSE', { status, headers: {}, data: '' });

describe('which failed queries are asked again', () => {
  it.each([
    ['no answer', new ApiError('offline', 'ERR_NETWORK'), true],
    ['a failing service', answered(503), true],
    ['a limit to wait out', answered(429), false],
    ['a session that ended', answered(401), false],
    ['a refusal', answered(404), false],
  ])('%s: asked again %p', (_case, error, again) => {
    expect(retriesAfter(0, error)).toBe(again);
  });

  it('gives up after three tries', () => {
    expect(retriesAfter(2, answered(500))).toBe(true);
    expect(retriesAfter(3, answered(500))).toBe(false);
  });
});
