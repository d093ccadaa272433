/*
 * Puts the areas and the circumscriptions of each area in the query cache, one entry per area id,
 * as plain repository results that are not among the resources kept on the device.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type Repositories, useRepositories } from './repositories';

/** The areas to browse circumscriptions by. */
export const circumAreasQuery = (repositories: Repositories) =>
  queryOptions({
    queryKey: ['circumAreas'] as const,
    queryFn: () => repositories.circumscriptions.fetchCircumscriptionAreas(),
  });

export function useCircumAreas() {
  return useQuery(circumAreasQuery(useRepositories()));
}

/** The circumscriptions of one area. */
export const areaCircumscriptionsQuery = (repositories: Repositories, areaId: number) =>
  queryOptions({
    queryKey: ['areaCircumscriptions', areaId] as const,
    queryFn: () => repositories.circumscriptions.fetchCircumscriptionsByAreaId(areaId),
  });

export function useAreaCircumscriptions(areaId: number | undefined) {
  // An undefined `areaId` gives the key `['areaCircumscriptions', 0]`, but `enabled` stops it from
  // fetching by itself; a real 0 would be fetched.
  return useQuery({ ...areaCircumscriptionsQuery(useRepositories(), areaId ?? 0), enabled: areaId !== undefined });
}
