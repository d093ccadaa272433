/*
 * Serves what the application shows around elections: the active event, the figures of an Assembly
 * and the candidates of a circumscription. The active event is found in two steps, a slug from the
 * settings and then its row in the store, while candidates are read straight from the store by id.
 */
import type { FastifyInstance } from 'fastify';
import { assemblySummary } from '../assemblySummary';
import { errors, success } from '../envelope';
import { eventJson } from '../model';
import { requestCtx, type ServerState } from '../state';
import { asInput, requiredInt } from '../validation';

/** The special event in progress, the outgoing Assembly's figures and the candidates of a circumscription. */
export function registerEvents(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.get('/events/active-special-event', async (request) => {
    const ctx = await requestCtx(state, request);
    const slug = ctx.settings.get('active_event');
    // Without a slug the store is not asked. A null from `eventJson` ends in the same 404 as no
    // active event.
    const event = slug ? eventJson(ctx, await store.questions.event(slug)) : null;
    if (!event) throw errors.notFound('Aucun événement en cours.');
    return success(event);
  });

  api.get('/events/legislative-2022-2024', async (request) =>
    success(assemblySummary(await requestCtx(state, request))),
  );

  api.get('/events/legislative-2024/candidates', async (request) => {
    const circumId = requiredInt(asInput(request.query), 'circum_id');
    const rows = await store.questions.candidates(circumId);
    // Fields are copied by name, so a column added to the row does not reach clients by itself. No
    // rows gives an empty list, not a 404.
    return success(
      rows.map((r) => ({
        firstname: r.firstname,
        lastname: r.lastname,
        fullname: `${r.firstname} ${r.lastname}`,
        party_name: r.party_name,
        party_color: r.party_color,
        party_acronym: r.party_acronym,
      })),
    );
  });
}
