/*
 * Serves the SVG pictures whose addresses the records carry, drawn anew for each request that
 * reaches the server. A route takes the id or slug out of the file name with a strict pattern,
 * usually looks up the matching record, and passes its name and colour to a drawing function. A
 * name that does not fit, or a record that is required but not found, ends in the same 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, errors } from '../envelope';
import { loadTerritory } from '../geo/territory';
import { eventSvg, infoSvg, logoSvg, portraitSvg, regionSvg, thumbnailSvg, typeIconSvg, videoPage } from '../pictures';
import { ABROAD_AREA_ID, ABROAD_DEPARTMENT, EVENTS } from '../seed';
import { hash } from '../seed/random';
import { settingsOf, type ServerState } from '../state';

/**
 * Also decides which groups have a logo: a code absent from here is a 404. Keys must fit the
 * route's pattern of two to four capitals.
 */
const GROUP_COLORS: Record<string, string> = {
  ADE: '#3C64AA',
  SDE: '#C8102E',
  REN: '#F5B700',
  VRE: '#3AA655',
  CRE: '#1F4E79',
  NPE: '#4B2E83',
  GUE: '#8B1E3F',
  NI: '#8F8D88',
};

function svg(reply: FastifyReply, body: string) {
  // Browsers and shared caches may keep a picture for an hour, so a changed drawing can take that
  // long to show.
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
}

function missing(reply: FastifyReply) {
  return reply.code(404).send(errorBody(errors.notFound('Cette image n’existe pas.')));
}

/** Pictures referenced by the records: all drawn here, none taken from elsewhere. */
export function registerPictures(app: FastifyInstance, state: ServerState): void {
  const catalog = async (request: FastifyRequest) => state.catalog.get(await settingsOf(state, request));
  // The patterns are anchored at both ends, so the whole file name must fit: for a deputy "12.svg"
  // gives "12" and "12.png" gives null.
  const param = (file: string, pattern: RegExp) => pattern.exec(file)?.[1] ?? null;

  // Neutral picture for records that come without one.
  app.get('/static/placeholder.svg', async (_request, reply) => svg(reply, portraitSvg('', 0)));

  app.get('/static/deputies/:file', async (request, reply) => {
    const id = param((request.params as { file: string }).file, /^(\d{1,9})\.svg$/);
    // The catalogue depends on the request's settings and is loaded only once the name has given
    // an id.
    const deputy = id ? (await catalog(request)).deputyById.get(Number(id)) : undefined;
    if (!deputy) return missing(reply);
    // The hue comes from the last name alone, so deputies who share it also share a colour.
    return svg(reply, portraitSvg(`${deputy.firstname} ${deputy.lastname}`, hash(deputy.lastname)));
  });

  app.get('/static/parties/:file', async (request, reply) => {
    const slug = param((request.params as { file: string }).file, /^([a-z0-9-]{1,64})\.svg$/);
    const party = slug ? (await catalog(request)).parties.find((p) => p.slug === slug) : undefined;
    if (!party) return missing(reply);
    return svg(reply, logoSvg(party.acronym, party.color));
  });

  app.get('/static/groups/:file', async (request, reply) => {
    const code = param((request.params as { file: string }).file, /^([A-Z]{2,4})\.svg$/);
    if (!code || !GROUP_COLORS[code]) return missing(reply);
    return svg(reply, logoSvg(code, GROUP_COLORS[code]));
  });

  app.get('/static/regions/:file', async (request, reply) => {
    const id = param((request.params as { file: string }).file, /^(\d{1,3})\.svg$/);
    if (!id) return missing(reply);
    const region = loadTerritory().regions.find((r) => r.id === Number(id));
    // Abroad is not among the regions, so its name is supplied here; any other unknown id is a
    // 404.
    const name = region?.name ?? (Number(id) === ABROAD_AREA_ID ? ABROAD_DEPARTMENT.name : null);
    if (!name) return missing(reply);
    return svg(reply, regionSvg(name, hash(name)));
  });

  app.get('/static/events/:file', async (request, reply) => {
    const slug = param((request.params as { file: string }).file, /^([a-z0-9_-]{1,64})\.svg$/);
    if (!slug) return missing(reply);
    // An unknown slug still gets a picture, with a default title and colour. The development route
    // can activate such an event.
    const event = EVENTS.find((e) => e.slug === slug);
    return svg(reply, eventSvg(event?.content.name ?? 'Événement', event?.content.color ?? '#3B3BB9'));
  });

  app.get('/static/questions/:file', async (request, reply) => {
    const id = param((request.params as { file: string }).file, /^(\d{1,9})\.svg$/);
    if (!id) return missing(reply);
    // No lookup is made: any id of up to nine digits gets a thumbnail, whether or not the question
    // exists.
    return svg(reply, thumbnailSvg(hash(id)));
  });

  app.get('/static/types/:file', async (request, reply) => {
    // Lists the same kinds as the table in `typeIconSvg`. A new kind must be added in both places,
    // or it is refused here or drawn as a star there.
    const kind = param((request.params as { file: string }).file, /^(assembly|megaphone|star|village|lock)\.svg$/);
    if (!kind) return missing(reply);
    return svg(reply, typeIconSvg(kind));
  });

  app.get('/static/info.svg', async (_request, reply) => svg(reply, infoSvg()));
  app.get('/static/video.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(videoPage()));
}
