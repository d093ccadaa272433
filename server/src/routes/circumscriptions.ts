/*
 * Lists the areas of the country and the circumscriptions inside one of them. Both routes first
 * build a request context and read the territory and the catalogue from it. An id from the first
 * route is what the second expects: it is turned into department codes, and these are the keys of
 * the catalogue.
 */
import type { FastifyInstance } from 'fastify';
import { errors, success } from '../envelope';
import { circumscriptionJson, type Ctx } from '../model';
import { ABROAD_AREA_ID, ABROAD_DEPARTMENT } from '../seed';
import { requestCtx, type ServerState } from '../state';
import { pathId } from '../validation';

function areaDepartments(ctx: Ctx, areaId: number): string[] | null {
  // Abroad is not looked up among the regions, so it is answered first. Null means an unknown area
  // and becomes a 404, while a region without departments gives an empty list and a normal answer.
  if (areaId === ABROAD_AREA_ID) return [ABROAD_DEPARTMENT.code];
  const region = ctx.territory.regions.find((r) => r.id === areaId);
  if (!region) return null;
  return ctx.territory.departments.filter((d) => d.regionCode === region.code).map((d) => d.code);
}

/** The areas (regions, and abroad) and the circumscriptions of each. */
export function registerCircumscriptions(api: FastifyInstance, state: ServerState): void {
  api.get('/circumscription-areas', async (request) => {
    const ctx = await requestCtx(state, request);
    const areas = ctx.territory.regions.map((r) => ({
      id: r.id,
      name: r.name,
      icon_url: `${ctx.base}/static/regions/${r.id}.svg`,
    }));
    areas.push({
      id: ABROAD_AREA_ID,
      name: ABROAD_DEPARTMENT.name,
      icon_url: `${ctx.base}/static/regions/${ABROAD_AREA_ID}.svg`,
    });
    return success(areas);
  });

  api.get('/circumscription-areas/:id/circumscriptions', async (request) => {
    const ctx = await requestCtx(state, request);
    const areaId = pathId((request.params as { id: string }).id);
    const codes = areaDepartments(ctx, areaId);
    if (!codes) throw errors.notFound('Cette zone est introuvable.');
    // The codes sort as text, so "2A" falls between "29" and "30". A department missing from the
    // catalogue adds nothing.
    const rows = codes
      .slice()
      .sort()
      .flatMap((code) => ctx.catalog.circumsByDepartment.get(code) ?? []);
    return success(rows.map((c) => circumscriptionJson(ctx, c)));
  });
}
