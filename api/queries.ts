import { skipToken, useQueries, useQuery, type UseQueryResult } from '@tanstack/react-query';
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
import { isSet } from './isSet';
import type {
  AuthenticatedUser,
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

// A query whose arguments are not all set has no request at all (skipToken), so even a
// manual refetch cannot send a path with a hole in it; `enabled` states the same rule.

export function useApiGetWhoAmI() {
  const { get } = useApiCalls();
  return useQuery({
    queryKey: whoAmIKey,
    queryFn: async () => recordOf<AuthenticatedUser>((await get(whoAmIPath())).data),
  });
}

// The small lists the selectors start from, which the app also fetches ahead (fetchAhead.ts).
export const fetchMaterials = async () =>
  recordsOf<Material>((await apiCalls().get(materialsPath())).data);
export const fetchMaterialSpecifications = async (material_id: Id) =>
  recordsOf<MaterialSpecification>(
    (await apiCalls().get(materialSpecificationsPath(material_id))).data,
  );
export const fetchThicknessRanges = async (shape: WorkpieceShape) =>
  recordsOf<ThicknessRange>((await apiCalls().get(thicknessRangePath(shape))).data);
export const fetchBandSawWorkpieceMaterials = async () =>
  recordsOf<BandSawWorkpieceMaterial>((await apiCalls().get(bandSawWorkpieceMaterialsPath())).data);

/** How long a fetched list stays good, for a prefetch to skip what the cache holds. */
export const listFreshFor = catalogueFreshFor;

export function useApiGetMaterials() {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: materialsKey,
    queryFn: fetchMaterials,
  });
}

export function useApiGetMaterialSpecifications(material_id: Arg<Id>) {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: materialSpecificationsKey(material_id),
    enabled: isSet(material_id),
    queryFn: isSet(material_id) ? () => fetchMaterialSpecifications(material_id) : skipToken,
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
export function useApiGetEveryMaterialSpecifications(ids: readonly Id[] | undefined) {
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

export function useApiGetBladeSpecs(shape: Arg<WorkpieceShape>) {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: thicknessRangeKey(shape),
    enabled: isSet(shape),
    queryFn: isSet(shape) ? () => fetchThicknessRanges(shape) : skipToken,
  });
}

export function useApiGetTeeth(
  shape: Arg<WorkpieceShape>,
  diameter: Arg<NumberOrText>,
  thickness: Arg<NumberOrText>,
) {
  const { get } = useApiCalls();
  const enabled = isSet(shape) && isSet(diameter) && isSet(thickness);
  return useQuery({
    staleTime: freshWhileAnswered,
    queryKey: teethKey(shape, diameter, thickness),
    enabled,
    queryFn: enabled
      ? async () =>
          firstListOf<TeethOptions[number]>((await get(teethPath(shape, diameter, thickness))).data)
      : skipToken,
  });
}

export function useApiGetBandSawWorkpieceMaterials() {
  return useQuery({
    staleTime: freshWhileListed,
    queryKey: bandSawWorkpieceMaterialsKey,
    queryFn: fetchBandSawWorkpieceMaterials,
  });
}

export function useApiGetBandSawSpecs(
  material_id: Arg<Id>,
  shape: Arg<WorkpieceShape>,
  thickness: Arg<NumberOrText>,
) {
  const { get } = useApiCalls();
  const enabled = isSet(material_id) && isSet(shape) && isSet(thickness);
  return useQuery({
    staleTime: freshWhileAnswered,
    queryKey: bandSawCutFeaturesKey(material_id, shape, thickness),
    enabled,
    queryFn: enabled
      ? async () =>
          recordOf<BandSawCutFeatures>(
            (await get(bandSawCutFeaturesPath(material_id, shape, thickness))).data,
          )
      : skipToken,
  });
}
