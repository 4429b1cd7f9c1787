/*
 * Drives the client from useApiCalls over real HTTP against a local server that records each
 * request, so the expectations cover what was sent as well as what came back. One server lasts the
 * whole run, and the configured address points at it before the first client is asked for. The
 * tests share that server, its record and the status it answers with, which are reset before each
 * test. A test that needs another address or a silent server starts its own and closes it in a
 * finally block.
 */
import { renderHook } from '@testing-library/react-native';
import { isApiError } from './http';
import { useApiCalls, type ApiCalls } from './useApiCalls';
import { installCookieJar } from '../test/cookieJar';
import { answerJson, startLocalServer, type LocalServer } from '../test/localServer';
import { pointApiAt } from '../test/testEndpoint';

let local: LocalServer;
let calls: ApiCalls;
/**
 * Read by the handler at each request, so a test sets it before making its call.
 */
let status = 200;

beforeAll(async () => {
  installCookieJar();
  local = await startLocalServer((request, response) => {
    // Answers 200 whatever status holds, and returns early so that the response isn't ended twice.
    if (request.url === '/set-cookie') {
      response.writeHead(200, { 'set-cookie': 'session=abc; HttpOnly; Path=/' });
      return void response.end('{}');
    }
    answerJson(response, status, { seen: request.url });
  });
  // Has to come before the first renderHook: a client keeps the base URL it was made with.
  pointApiAt(local.url);
});

beforeEach(() => {
  status = 200;
  // Emptied in place, so that only() counts the requests of one test.
  local.received.length = 0;
  calls = renderHook(() => useApiCalls()).result.current;
});

afterAll(async () => {
  // If the server failed to start, local is still undefined and there is nothing to close.
  await local?.close();
});

/**
 * The request a test made; fails on none and on a second one alike, so an unexpected repeat shows
 * up too.
 */
const only = () => {
  expect(local.received).toHaveLength(1);
  return local.received[0]!;
};

describe('what each operation sends', () => {
  it.each([
    ['the path as written, trailing "/" included', '/app/material/'],
    ['no query string without query parameters', '/api/whoami'],
  ])('get sends %s', async (_case, path) => {
    const response = await calls.get(path);
    expect(only()).toMatchObject({ method: 'GET', url: path, body: '' });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ seen: path });
  });

  it('get sends the query parameters in the query string', async () => {
    await calls.get('/feed', { paged: 2 });
    expect(only().url).toBe('/feed?paged=2');
  });

  it('post without a body sends an empty JSON object', async () => {
    await calls.post('/x');
    expect(only()).toMatchObject({ method: 'POST', body: '{}' });
    expect(only().headers['content-type']).toMatch(/^application\/json/);
  });

  it('post keeps a boolean a JSON boolean', async () => {
    await calls.post('/json', { newsletter: true, name: 'a b' });
    expect(only().body).toBe('{"newsletter":true,"name":"a b"}');
  });

  it('lets the options of a call win over the client settings', async () => {
    const elsewhere = await startLocalServer((_r, response) => answerJson(response, 200, {}));
    try {
      await calls.get('/here', undefined, { baseURL: elsewhere.url });
      expect(local.received).toHaveLength(0);
      expect(elsewhere.received.map((request) => request.url)).toEqual(['/here']);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('failures', () => {
  it.each([401, 500])('a %i fails with the status and body for the caller', async (code) => {
    status = code;
    // The rejection becomes a value to inspect. Had the call succeeded, failure would be a plain
    // response and the isApiError check would fail.
    const failure = await calls.get('/app/material/').catch((error: unknown) => error);
    expect(isApiError(failure)).toBe(true);
    expect(isApiError(failure) && failure.response?.status).toBe(code);
    expect(isApiError(failure) && failure.response?.data).toEqual({ seen: '/app/material/' });
    // A failed call is not repeated: the server saw it once.
    expect(local.received).toHaveLength(1);
  });

  it('gives up after a time-out given in the options', async () => {
    // Never answers; closing the server drops the connection.
    const hanging = await startLocalServer(() => undefined);
    try {
      const failure = await calls
        .get('/slow', undefined, { baseURL: hanging.url, timeout: 50 })
        .catch((error: unknown) => error);
      expect(isApiError(failure) && failure.code).toBe('ECONNABORTED');
    } finally {
      await hanging.close();
    }
  });
});

describe('cookies', () => {
  it('sends a cookie set by an answer with the calls made after it', async () => {
    // Both calls start before either answer is in, so /beside goes out without the cookie and only
    // the later /after carries it.
    const [first, beside] = await Promise.all([calls.get('/set-cookie'), calls.get('/beside')]);
    expect(first.status).toBe(200);
    expect(beside.status).toBe(200);
    await calls.get('/after');
    const cookieOf = (url: string) => local.received.find((r) => r.url === url)?.headers.cookie;
    expect(cookieOf('/beside')).toBeUndefined();
    expect(cookieOf('/after')).toBe('session=abc');
  });
});

describe('the client', () => {
  it('is one per base URL, and follows the base URL in force', async () => {
    const again = renderHook(() => useApiCalls()).result.current;
    // Same object, not just an equal one: clients are kept in a map by base URL, and the address
    // hasn't changed since beforeEach.
    expect(again).toBe(calls);
    const elsewhere = await startLocalServer((_r, response) => answerJson(response, 200, {}));
    try {
      pointApiAt(elsewhere.url);
      const moved = renderHook(() => useApiCalls()).result.current;
      expect(moved).not.toBe(calls);
      await moved.get('/there');
      expect(elsewhere.received.map((request) => request.url)).toEqual(['/there']);
      expect(local.received).toHaveLength(0);
    } finally {
      // The address is shared by the whole module, so it is put back even when an expectation
      // fails.
      pointApiAt(local.url);
      await elsewhere.close();
    }
  });
});
