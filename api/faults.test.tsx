import { renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { isApiError } from './http';
import type { ServerResponse } from 'node:http';
import {
  useBandCutFeaturesQuery,
  useBandMaterialsQuery,
  useSizeRangesQuery,
  useGradesQuery,
  useMaterialsQuery,
  useTeethQuery,
  useWhoAmIQuery,
} from './queries';
import type { WorkpieceShape } from './types';
import { installCookieJar } from '../test/cookieJar';
import {
  answerJson,
  delay,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../test/localServer';
import { freshQueryClient, inAct, wrapperFor } from '../test/queryWrapper';
import { pointApiAt } from '../test/testEndpoint';

type Answer = (response: ServerResponse, request: ReceivedRequest) => void | Promise<void>;

let local: LocalServer;
let answer: Answer;
let client: QueryClient;
let consoleError: jest.SpyInstance;

beforeAll(async () => {
  installCookieJar();
  local = await startLocalServer((request, response) => answer(response, request));
  pointApiAt(local.url);
});

afterAll(async () => {
  await local?.close();
});

beforeEach(() => {
  client = freshQueryClient();
  local.received.length = 0;
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  client.clear();
  // Nothing the service sends may escape the query as a thrown error or a React warning.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: wrapperFor(client) });
}

async function settled(query: { current: UseQueryResult<unknown> }) {
  await waitFor(() => expect(query.current.fetchStatus).toBe('idle'));
}

const refetch = (query: { current: UseQueryResult<unknown> }) =>
  inAct(() => query.current.refetch());

const longText = 'x'.repeat(10_000);
const json =
  (body: unknown, status = 200): Answer =>
  (response) =>
    answerJson(response, status, body);
const raw =
  (status: number, contentType: string, text: string): Answer =>
  (response) =>
    void response.writeHead(status, { 'content-type': contentType }).end(text);
const html = '<!doctype html><html><body><h1>Service unavailable</h1></body></html>';

// Each query with a body that holds its data, fields of the wrong type and a very long
// text included (they reach the screens as sent), and the data it must yield.
type QueryRow = {
  name: string;
  useHook: () => UseQueryResult<unknown>;
  good: unknown;
  data: unknown;
};
const material = { id: '7', name: 12, name_en: longText, bar_suggested_blade: null };
const queries: QueryRow[] = [
  {
    name: 'useWhoAmIQuery',
    useHook: useWhoAmIQuery,
    good: { data: { id: 'u-1', name: longText } },
    data: { id: 'u-1', name: longText },
  },
  {
    name: 'useMaterialsQuery',
    useHook: useMaterialsQuery,
    good: { data: [material] },
    data: [material],
  },
  {
    name: 'useGradesQuery',
    useHook: () => useGradesQuery(7),
    good: { data: [{ name: 5, speed: '45', drop_sec: longText }] },
    data: [{ name: 5, speed: '45', drop_sec: longText }],
  },
  {
    name: 'useSizeRangesQuery',
    useHook: () => useSizeRangesQuery('bar'),
    good: { data: [{ diameter: '250', min_thick: 7, max_thick: 'seventy' }] },
    data: [{ diameter: '250', min_thick: 7, max_thick: 'seventy' }],
  },
  {
    name: 'useTeethQuery',
    useHook: () => useTeethQuery('bar', 250, 40),
    good: { data: [[64, '80', longText]] },
    data: [64, '80', longText],
  },
  {
    name: 'useBandMaterialsQuery',
    useHook: useBandMaterialsQuery,
    good: { data: [{ ...material, description_en: 3 }] },
    data: [{ ...material, description_en: 3 }],
  },
  {
    name: 'useBandCutFeaturesQuery',
    useHook: () => useBandCutFeaturesQuery(1, 'bar', 40),
    good: { data: { speed_rate: '90', tpi: 10, coolant_percentage: longText } },
    data: { speed_rate: '90', tpi: 10, coolant_percentage: longText },
  },
];

const noData: [string, Answer][] = [
  ['200 with an HTML page', raw(200, 'text/html', html)],
  ['200 with invalid JSON', raw(200, 'application/json', '{"data": [')],
  ['200 with an empty body', raw(200, 'application/json', '')],
  ['204 with no content', (response) => void response.writeHead(204).end()],
  ['200 with {}', json({})],
  ['200 with {"data": null}', json({ data: null })],
  ['200 with a text in "data"', json({ data: longText })],
  ['200 with a number in "data"', json({ data: 42 })],
  ['200 with a bare list', json([1, 2])],
];

const failing: [string, Answer, number | undefined][] = [
  ['500 with an HTML page', raw(500, 'text/html', html), 500],
  ['502 with invalid JSON', raw(502, 'application/json', '{"error'), 502],
  ['401 with an error record', json({ error: 'Sign in first' }, 401), 401],
  ['a reset connection', (response) => void response.socket?.destroy(), undefined],
];

const byQuery = <Rest extends unknown[]>(cases: [string, ...Rest][]) =>
  queries.flatMap((query) =>
    cases.map(([name, ...rest]): [string, string, QueryRow, ...Rest] => [
      query.name,
      name,
      query,
      ...rest,
    ]),
  );

// The list queries whose entries are records: entries of another kind are left out, so a
// screen never reads a field of null.
const recordLists = queries.filter(
  ({ name, data }) => Array.isArray(data) && name !== 'useTeethQuery',
);
it.each(recordLists)('$name leaves out list entries that are not records', async (query) => {
  const records = query.data as unknown[];
  answer = json({ data: [null, 7, 'x', [1], ...records, null] });
  const { result } = render(query.useHook);
  await settled(result);
  expect(result.current.data).toEqual(records);
});

describe.each(queries)('$name', ({ useHook, good, data }) => {
  it('yields the data as the service sent it', async () => {
    answer = json(good);
    const { result } = render(useHook);
    await settled(result);
    expect(result.current.data).toEqual(data);
  });
});

it.each(byQuery(noData))('%s: %s gives no data and no error', async (_name, _case, query, bad) => {
  answer = bad;
  const { result } = render(query.useHook);
  await settled(result);
  expect(result.current.isError).toBe(false);
  expect(result.current.data).toBeNull();
});

it.each(byQuery(failing))(
  '%s: %s is an error for the query, then it recovers',
  async (_name, _case, query, bad, status) => {
    answer = bad;
    const { result } = render(query.useHook);
    await settled(result);
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toBeUndefined();
    const error = result.current.error;
    expect(isApiError(error)).toBe(true);
    expect(isApiError(error) ? error.response?.status : 'not an API error').toBe(status);

    answer = json(query.good);
    await refetch(result);
    expect(result.current.isError).toBe(false);
    expect(result.current.data).toEqual(query.data);
  },
);

it.each(queries)(
  '$name keeps its data through a 401 mid-session',
  async ({ useHook, good, data }) => {
    answer = json(good);
    const { result } = render(useHook);
    await settled(result);
    const held = result.current.data;

    answer = json({ error: 'Sign in first' }, 401);
    await refetch(result);
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toBe(held);

    answer = json(good);
    await refetch(result);
    expect(result.current.isError).toBe(false);
    expect(result.current.data).toEqual(data);
  },
);

it('stays loading, without an error, while an answer is long in coming', async () => {
  answer = async (response) => {
    await delay(400);
    answerJson(response, 200, { data: { id: 1 } });
  };
  const { result } = render(useWhoAmIQuery);
  await inAct(() => delay(250));
  expect(result.current).toMatchObject({ isLoading: true, isError: false, data: undefined });
  await waitFor(() => expect(result.current.data).toEqual({ id: 1 }));
});

describe('answers out of order', () => {
  // The first key's answer comes late, after the second key's.
  const slowFor =
    (slowPath: string): Answer =>
    async (response, request) => {
      if (request.url === slowPath) await delay(200);
      answerJson(response, 200, { data: [[request.url]] });
    };

  it('never shows an earlier thickness answer for the current one', async () => {
    const path = (thickness: number) =>
      `/app/cut_features/bar/material_shape/250/blade/${thickness}/material_thickness/`;
    answer = slowFor(path(12.5));
    const { result, rerender } = render((props?: { thickness: number }) =>
      useTeethQuery('bar', 250, props?.thickness ?? 12.5),
    );
    await inAct(() => delay(20));
    rerender({ thickness: 40 });
    await waitFor(() => expect(result.current.data).toEqual([path(40)]));

    await waitFor(() => expect(client.getQueryData(['teeth', 'bar', 250, 12.5])).toBeDefined());
    expect(result.current.data).toEqual([path(40)]);
    expect(client.getQueryData(['teeth', 'bar', 250, 12.5])).toEqual([path(12.5)]);
  });

  it('never shows the ranges of an earlier shape for the current one', async () => {
    answer = async (response, request) => {
      if (request.url.includes('/bar/')) await delay(200);
      answerJson(response, 200, { data: [{ diameter: request.url }] });
    };
    const { result, rerender } = render((props?: { shape: WorkpieceShape }) =>
      useSizeRangesQuery(props?.shape ?? 'bar'),
    );
    await inAct(() => delay(20));
    rerender({ shape: 'tube' });
    await inAct(() => delay(300));
    expect(result.current.data).toEqual([{ diameter: '/app/cut_features/tube/thickness_range' }]);
    expect(client.getQueryData(['sizeRanges', 'bar'])).toEqual([
      { diameter: '/app/cut_features/bar/thickness_range' },
    ]);
  });
});

describe('after an answer that held nothing', () => {
  it.each([
    ['an HTML page', raw(200, 'text/html', html)],
    ['an empty list', json({ data: [] })],
  ])('asks again at the next use after %s, and keeps a real answer', async (_name, bad) => {
    answer = bad;
    const first = render(useMaterialsQuery);
    await settled(first.result);
    first.unmount();

    answer = json({ data: [material] });
    const second = render(useMaterialsQuery);
    await waitFor(() => expect(second.result.current.data).toEqual([material]));
    second.unmount();

    const third = render(useMaterialsQuery);
    await settled(third.result);
    expect(third.result.current.data).toEqual([material]);
    expect(local.received).toHaveLength(2);
  });
});
