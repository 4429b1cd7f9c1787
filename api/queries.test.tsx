import { renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient, QueryKey, UseQueryResult } from '@tanstack/react-query';
import { isApiError } from './http';
import {
  useBandCutFeaturesQuery,
  useBandMaterialsQuery,
  useSizeRangesQuery,
  useGradesQuery,
  useMaterialsQuery,
  useTeethQuery,
  useWhoAmIQuery,
} from './queries';
import { useApiCalls, type ApiCalls } from './useApiCalls';
import { installCookieJar, type CookieJar } from '../test/cookieJar';
import { freshQueryClient, wrapperFor } from '../test/queryWrapper';
import { startReferenceService, type ReferenceService } from '../test/referenceService';
import { pointApiAt } from '../test/testEndpoint';

let service: ReferenceService;
let jar: CookieJar;
let client: QueryClient;

beforeAll(async () => {
  service = await startReferenceService();
  pointApiAt(service.url);
  jar = installCookieJar();
});

afterAll(async () => {
  await service?.stop();
});

beforeEach(() => {
  client = freshQueryClient();
  jar.sent.length = 0;
});

afterEach(() => {
  client.clear();
});

function apiCalls(): ApiCalls {
  return renderHook(() => useApiCalls()).result.current;
}

function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: wrapperFor(client) });
}

async function settled(query: { current: UseQueryResult<unknown> }) {
  await waitFor(() => expect(query.current.fetchStatus).toBe('idle'));
  expect(query.current.status).not.toBe('pending');
}

const keysInCache = (): QueryKey[] =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

describe('signed out', () => {
  it('has no user for who-am-I', async () => {
    const { result } = render(() => useWhoAmIQuery());
    await settled(result);
    expect(result.current.isSuccess).toBe(true);
    expect(result.current.data).toBeNull();
    expect(jar.sent).toEqual([{ method: 'GET', url: '/api/whoami' }]);
  });

  it('hands the catalogue refusal to the query with its status and body', async () => {
    const { result } = render(() => useMaterialsQuery());
    await settled(result);
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toBeUndefined();
    const error = result.current.error;
    expect(isApiError(error) && error.response?.status).toBe(401);
    expect(isApiError(error) && error.response?.data).toEqual({
      error: 'Sign in first',
      code: 'unauthorized',
    });
  });
});

describe('signed in', () => {
  const email = 'queries@example.com';
  const password = 'queries-secret-1';

  beforeAll(async () => {
    const calls = apiCalls();
    await calls.post('/api/user/register', {
      name: 'Ada',
      surname: 'Query',
      company: 'Kesto',
      email,
      password,
      newsletter: false,
      privacy_consent: true,
    });
    await calls.post('/login', { email, password });
  });

  type Row = {
    name: string;
    useHook: () => UseQueryResult<unknown>;
    path: string;
    key: QueryKey;
    extract: (data: unknown) => unknown;
  };
  const whole = (data: unknown) => data;
  const first = (data: unknown) => (data as unknown[])[0];

  it.each<Row>([
    {
      name: 'useWhoAmIQuery',
      useHook: useWhoAmIQuery,
      path: '/api/whoami',
      key: ['whoAmI'],
      extract: whole,
    },
    {
      name: 'useMaterialsQuery',
      useHook: useMaterialsQuery,
      path: '/app/material/',
      key: ['materials'],
      extract: whole,
    },
    {
      name: 'useGradesQuery',
      useHook: () => useGradesQuery(1),
      path: '/app/material/1/specification',
      key: ['grades', 1],
      extract: whole,
    },
    {
      name: 'useSizeRangesQuery',
      useHook: () => useSizeRangesQuery('tube'),
      path: '/app/cut_features/tube/thickness_range',
      key: ['sizeRanges', 'tube'],
      extract: whole,
    },
    {
      name: 'useTeethQuery',
      useHook: () => useTeethQuery('bar', 250, 12.5),
      path: '/app/cut_features/bar/material_shape/250/blade/12.5/material_thickness/',
      key: ['teeth', 'bar', 250, 12.5],
      extract: first,
    },
    {
      name: 'useTeethQuery with the sizes as texts',
      useHook: () => useTeethQuery('bar', '250', '40'),
      path: '/app/cut_features/bar/material_shape/250/blade/40/material_thickness/',
      key: ['teeth', 'bar', '250', '40'],
      extract: first,
    },
    {
      name: 'useBandMaterialsQuery',
      useHook: useBandMaterialsQuery,
      path: '/app/bandsaw_workpiece_material',
      key: ['bandMaterials'],
      extract: whole,
    },
    {
      name: 'useBandCutFeaturesQuery',
      useHook: () => useBandCutFeaturesQuery(1, 'bar', 12.5),
      path: '/app/bandsaw_cut_features/1/material/bar/material_shape/12.5/workpiece_thickness',
      key: ['bandCutFeatures', 1, 'bar', 12.5],
      extract: whole,
    },
  ])(
    '$name asks $path once and keeps the answer under its key',
    async ({ useHook, path, key, extract }) => {
      const body = (await apiCalls().get(path)).data as { data: unknown };
      const expected = extract(body.data);
      expect(expected).toBeTruthy();
      jar.sent.length = 0;

      const { result } = render(useHook);
      await settled(result);

      expect(result.current.data).toEqual(expected);
      expect(jar.sent).toEqual([{ method: 'GET', url: path }]);
      expect(keysInCache()).toEqual([key]);
      expect(client.getQueryData(key)).toBe(result.current.data);
    },
  );

  it('gives an empty tooth list for a size the blade does not take', async () => {
    const { result } = render(() => useTeethQuery('bar', 250, 99999));
    await settled(result);
    expect(result.current.data).toEqual([]);
  });

  it.each<[string, () => UseQueryResult<unknown>]>([
    ['a material id of 0', () => useGradesQuery(0)],
    ['no material id', () => useGradesQuery(undefined)],
    ['no shape for the ranges', () => useSizeRangesQuery(undefined)],
    ['a teeth thickness of 0', () => useTeethQuery('bar', 250, 0)],
    ['an empty teeth diameter', () => useTeethQuery('bar', '', 12)],
    ['no teeth shape', () => useTeethQuery(null, 250, 12)],
    ['a band thickness of 0', () => useBandCutFeaturesQuery(1, 'bar', 0)],
    ['a band material id of 0', () => useBandCutFeaturesQuery(0, 'bar', 12)],
    ['no band shape', () => useBandCutFeaturesQuery(1, undefined, 12)],
  ])('sends nothing for %s', async (_case, hook) => {
    // An enabled query beside it shows when the round trip would have been over.
    const { result } = render(() => ({ unset: hook(), beside: useMaterialsQuery() }));
    await waitFor(() => expect(result.current.beside.isSuccess).toBe(true));

    expect(jar.sent).toEqual([{ method: 'GET', url: '/app/material/' }]);
    expect(result.current.unset.data).toBeUndefined();
    expect(result.current.unset.fetchStatus).toBe('idle');
  });

  it('moves to the new key at once when an argument changes', async () => {
    const { result, rerender } = render((props?: { shape: 'bar' | 'tube' }) =>
      useSizeRangesQuery(props?.shape ?? 'bar'),
    );
    await settled(result);
    const bar = result.current.data;

    rerender({ shape: 'tube' });
    expect(result.current.data).toBeUndefined();
    await settled(result);
    expect(result.current.data).not.toEqual(bar);

    // Back to "bar" within the retention time: the earlier answer shows at once.
    rerender({ shape: 'bar' });
    expect(result.current.data).toBe(bar);
  });

  it('asks once per new size while typing "125" and deleting it again', async () => {
    const { result, rerender } = render((props?: { size: number }) =>
      useTeethQuery('bar', 350, props?.size ?? 1),
    );
    await settled(result);
    for (const size of [12, 125, 12, 1]) {
      rerender({ size });
      await settled(result);
    }
    expect(jar.sent.map((request) => request.url)).toEqual(
      [1, 12, 125].map(
        (size) => `/app/cut_features/bar/material_shape/350/blade/${size}/material_thickness/`,
      ),
    );
  });
});
