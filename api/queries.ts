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
  materialSpecificationsKey,
  materialSpecificationsPath,
  materialsKey,
  materialsPath,
  teethKey,
  teethPath,
  thicknessRangeKey,
  thicknessRangePath,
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
  MaterialSpecification,
  NumberOrText,
  TeethOptions,
  ThicknessRange,
  WorkpieceShape,
} from './types';
import { useApiCalls } from './useApiCalls';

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

/**
 * Who the service says is signed in: the one source of the session. An answer naming nobody
 * keeps a user already signed in; only a sign-out or a refused request (401) forgets one.
 */
export function useWhoAmIQuery() {
  const { get } = useApiCalls();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: whoAmIKey,
    queryFn: async () =>
      recordOf<SessionRecord>((await get(whoAmIPath())).data) ??
      queryClient.getQueryData<SessionRecord | null>(whoAmIKey) ??
      null,
  });
}

export function useMaterialsQuery() {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: materialsKey,
    queryFn: async () => recordsOf<Material>((await get(materialsPath())).data),
  });
}

export function useGradesQuery(material_id: Arg<Id>) {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: materialSpecificationsKey(material_id),
    ...askWhenSet([material_id], async (id) =>
      recordsOf<MaterialSpecification>((await get(materialSpecificationsPath(id))).data),
    ),
  });
}

// Stable, so the combined list is the same object until an answer changes.
const gradesById = (results: UseQueryResult<MaterialSpecification[] | null>[]) =>
  results.map((result) => result.data);

/**
 * The grades of every listed material, asked once each (small lists, cached like the one
 * the grade selector asks for), so a search by grade covers them all. In the order of `ids`;
 * a list not answered yet is none.
 */
export function useEveryGradesQuery(ids: readonly Id[] | undefined) {
  const { get } = useApiCalls();
  return useQueries({
    queries: (ids ?? []).map((id) => ({
      staleTime: freshWhileListed,
      queryKey: materialSpecificationsKey(id),
      queryFn: async () =>
        recordsOf<MaterialSpecification>((await get(materialSpecificationsPath(id))).data),
    })),
    combine: gradesById,
  });
}

export function useSizeRangesQuery(shape: Arg<WorkpieceShape>) {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: thicknessRangeKey(shape),
    ...askWhenSet([shape], async (set) =>
      recordsOf<ThicknessRange>((await get(thicknessRangePath(set))).data),
    ),
  });
}

export function useTeethQuery(
  shape: Arg<WorkpieceShape>,
  diameter: Arg<NumberOrText>,
  thickness: Arg<NumberOrText>,
) {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileAnswered,
    queryKey: teethKey(shape, diameter, thickness),
    ...askWhenSet([shape, diameter, thickness], async (...set) =>
      firstListOf<TeethOptions[number]>((await get(teethPath(...set))).data),
    ),
  });
}

export function useBandMaterialsQuery() {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: bandSawWorkpieceMaterialsKey,
    queryFn: async () =>
      recordsOf<BandSawWorkpieceMaterial>((await get(bandSawWorkpieceMaterialsPath())).data),
  });
}

export function useBandCutFeaturesQuery(
  material_id: Arg<Id>,
  shape: Arg<WorkpieceShape>,
  thickness: Arg<NumberOrText>,
) {
  const { get } = useApiCalls();
  return useQuery({
    staleTime: freshWhileAnswered,
    queryKey: bandSawCutFeaturesKey(material_id, shape, thickness),
    ...askWhenSet([material_id, shape, thickness], async (...set) =>
      recordOf<BandSawCutFeatures>((await get(bandSawCutFeaturesPath(...set))).data),
    ),
  });
}
