import {
  skipToken,
  useQueries,
  useQuery,
  useQueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import {
  bandSawCutFeaturesKey,
  bandSawCutFeaturesPath,
  bandSawWorkpieceMaterialsKey,
  bandSawWorkpieceMaterialsPath,
  gradesKey,
  gradesPath,
  materialsKey,
  materialsPath,
  teethKey,
  teethPath,
  sizeRangesKey,
  sizeRangesPath,
  whoAmIKey,
  whoAmIPath,
  type Arg,
} from './endpoints';
import { firstListOf, recordOf, recordsOf } from './extract';
import { isSet, type Unset } from './isSet';
import type {
  SessionRecord,
  BandSawCutFeatures,
  BandSawWorkpieceMaterial,
  Id,
  Material,
  Grade,
  NumberOrText,
  TeethOptions,
  SizeRange,
  WorkpieceShape,
} from './types';
import { apiCalls, useApiCalls } from './useApiCalls';

// The cutting data changes rarely, so an answer the cache holds stays good for a while: a
// size typed again, or a choice made again, shows its result without asking the service.
const catalogueFreshFor = 10 * 60_000;

// An answer that held nothing (a proxy's error page, an empty list) may be a passing fault,
// so it is asked for again at the next use instead of being kept.
function freshWhile(hasContent: (data: unknown) => boolean) {
  return (query: { state: { data: unknown } }) =>
    hasContent(query.state.data) ? catalogueFreshFor : 0;
}
const freshWhileListed = freshWhile((data) => Array.isArray(data) && data.length > 0);
// An empty tooth list is an answer of its own: the blade doesn't take the size.
const freshWhileAnswered = freshWhile((data) => data !== null && data !== undefined);

/**
 * `enabled` and `queryFn` for a query that asks the service only once all its arguments are
 * set. Until then it has no request at all (skipToken), so even a manual refetch cannot send
 * a path with a hole in it; `enabled` states the same rule for TanStack's status.
 */
function askWhenSet<const Args extends readonly unknown[], Answer>(
  args: Args,
  ask: (...set: { [Index in keyof Args]: Exclude<Args[Index], Unset> }) => Promise<Answer>,
): { enabled: boolean; queryFn: (() => Promise<Answer>) | typeof skipToken } {
  if (!args.every(isSet)) return { enabled: false, queryFn: skipToken };
  const asked = ask as (...set: readonly unknown[]) => Promise<Answer>;
  return { enabled: true, queryFn: () => asked(...args) };
}

// When this run of the app began: a who-am-I answer older than that was kept on the device.
const runStart = Date.now();

/**
 * Who the service says is signed in: the one source of the session. An answer naming nobody
 * keeps a user named or signed in during this run (only a sign-out or a refused request, a
 * 401, forgets one), but not a user brought back from the device's kept answers: that one
 * counts, offline too, until the service names nobody.
 */
export function useWhoAmIQuery() {
  const { get } = useApiCalls();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: whoAmIKey,
    queryFn: async () => {
      const named = recordOf<SessionRecord>((await get(whoAmIPath())).data);
      if (named) return named;
      const held = queryClient.getQueryState<SessionRecord | null>(whoAmIKey);
      return held && held.dataUpdatedAt >= runStart ? (held.data ?? null) : null;
    },
  });
}

// The small lists the selectors start from, which the app also fetches ahead (fetchAhead.ts).
export const fetchMaterials = async () =>
  recordsOf<Material>((await apiCalls().get(materialsPath())).data);
export const fetchGrades = async (material_id: Id) =>
  recordsOf<Grade>((await apiCalls().get(gradesPath(material_id))).data);
export const fetchSizeRanges = async (shape: WorkpieceShape) =>
  recordsOf<SizeRange>((await apiCalls().get(sizeRangesPath(shape))).data);
export const fetchBandSawWorkpieceMaterials = async () =>
  recordsOf<BandSawWorkpieceMaterial>((await apiCalls().get(bandSawWorkpieceMaterialsPath())).data);

/** How long a fetched list stays good, for a prefetch to skip what the cache holds. */
export const listFreshFor = catalogueFreshFor;

export function useMaterialsQuery() {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: materialsKey,
    queryFn: fetchMaterials,
  });
}

export function useGradesQuery(material_id: Arg<Id>) {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: gradesKey(material_id),
    ...askWhenSet([material_id], fetchGrades),
  });
}

// Stable, so the combined list is the same object until an answer changes.
const gradesById = (results: UseQueryResult<Grade[] | null>[]) =>
  results.map((result) => result.data);

/**
 * The grades of every listed material, asked once each (small lists, cached like the one
 * the grade selector asks for), so a search by grade covers them all. In the order of `ids`;
 * a list not answered yet is none.
 */
export function useEveryGradesQuery(ids: readonly Id[] | undefined) {
  return useQueries({
    queries: (ids ?? []).map((id) => ({
      staleTime: freshWhileListed,
      queryKey: gradesKey(id),
      queryFn: () => fetchGrades(id),
    })),
    combine: gradesById,
  });
}

export function useSizeRangesQuery(shape: Arg<WorkpieceShape>) {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: sizeRangesKey(shape),
    ...askWhenSet([shape], fetchSizeRanges),
  });
}

export function useTeethQuery(
  shape: Arg<WorkpieceShape>,
  diameter: Arg<NumberOrText>,
  size: Arg<NumberOrText>,
) {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileAnswered,
    queryKey: teethKey(shape, diameter, size),
    ...askWhenSet([shape, diameter, size], async (...set) =>
      firstListOf<TeethOptions[number]>((await get(teethPath(...set))).data),
    ),
  });
}

export function useBandMaterialsQuery() {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: bandSawWorkpieceMaterialsKey,
    queryFn: fetchBandSawWorkpieceMaterials,
  });
}

export function useBandCutFeaturesQuery(
  material_id: Arg<Id>,
  shape: Arg<WorkpieceShape>,
  size: Arg<NumberOrText>,
) {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileAnswered,
    queryKey: bandSawCutFeaturesKey(material_id, shape, size),
    ...askWhenSet([material_id, shape, size], async (...set) =>
      recordOf<BandSawCutFeatures>((await get(bandSawCutFeaturesPath(...set))).data),
    ),
  });
}
