import { useEffect } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSession } from './AuthProvider';
import { bandSawWorkpieceMaterialsKey, gradesKey, materialsKey, sizeRangesKey } from './endpoints';
import {
  fetchBandSawWorkpieceMaterials,
  fetchGrades,
  fetchMaterials,
  fetchSizeRanges,
  listFreshFor,
} from './queries';
import { useOnline } from './offline';
import { whenIdle } from './whenIdle';

/**
 * The lists both configurators start from: materials, every material's grades and the blade
 * ranges. They are small, and with them in the kept cache the selectors work offline even
 * for a material never opened. Lists the cache holds fresh are not asked again.
 */
export async function fetchCatalogueAhead(queryClient: QueryClient): Promise<void> {
  const ahead = { staleTime: listFreshFor };
  await Promise.all([
    queryClient.prefetchQuery({
      queryKey: bandSawWorkpieceMaterialsKey,
      queryFn: fetchBandSawWorkpieceMaterials,
      ...ahead,
    }),
    queryClient.prefetchQuery({
      queryKey: sizeRangesKey('bar'),
      queryFn: () => fetchSizeRanges('bar'),
      ...ahead,
    }),
    queryClient.prefetchQuery({
      queryKey: sizeRangesKey('tube'),
      queryFn: () => fetchSizeRanges('tube'),
      ...ahead,
    }),
    queryClient.fetchQuery({ queryKey: materialsKey, queryFn: fetchMaterials, ...ahead }).then(
      (materials) =>
        Promise.all(
          (materials ?? []).map((material) =>
            queryClient.prefetchQuery({
              queryKey: gradesKey(material.id),
              queryFn: () => fetchGrades(material.id),
              ...ahead,
            }),
          ),
        ),
      // A list that fails now is asked for again when its screen opens.
      () => undefined,
    ),
  ]);
}

/**
 * Fetches the catalogue's lists ahead once the user is signed in and online, when the app is
 * idle: the screen being opened draws and asks for its own data first.
 */
export function FetchAhead() {
  const queryClient = useQueryClient();
  const signedIn = useSession().status === 'signedIn';
  const online = useOnline();
  useEffect(() => {
    if (!signedIn || !online) return;
    return whenIdle(() => void fetchCatalogueAhead(queryClient));
  }, [signedIn, online, queryClient]);
  return null;
}
