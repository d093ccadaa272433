/*
 * Answers address searches from the index held in the server state, shaped as a GeoJSON feature
 * collection. The parameters are checked one after the other, and the first bad one ends the
 * request with a 400 before the index is searched. The answer repeats the trimmed query and the
 * limit that was applied.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state';

function refusal(message: string) {
  return { code: 400, message };
}

/** Stand-in for the national address-search service: same query, same GeoJSON answer. */
export function registerAddress(app: FastifyInstance, state: ServerState): void {
  app.get('/address/search/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const q = typeof query.q === 'string' ? query.q.trim() : '';
    // Lengths are those of the trimmed text: " 12 " counts as 2 and is refused, as is "-rue" for
    // its first character.
    if (q.length < 3 || q.length > 200 || !/^[\p{L}\p{N}]/u.test(q)) {
      return reply
        .code(400)
        .send(refusal('q must contain between 3 and 200 chars and start with a number or a letter'));
    }
    let limit = 5;
    // A parameter given twice arrives as an array, which the type test refuses. "0" passes the
    // pattern and is stopped by the range.
    if (query.limit !== undefined) {
      if (
        typeof query.limit !== 'string' ||
        !/^\d{1,3}$/.test(query.limit) ||
        Number(query.limit) < 1 ||
        Number(query.limit) > 50
      ) {
        return reply.code(400).send(refusal('limit must be an integer between 1 and 50'));
      }
      limit = Number(query.limit);
    }
    const autocomplete = query.autocomplete === undefined ? true : query.autocomplete !== '0';
    if (query.autocomplete !== undefined && !['0', '1'].includes(String(query.autocomplete))) {
      return reply.code(400).send(refusal('autocomplete must be 0 or 1'));
    }
    const features = state.addressIndex.search(q, limit, autocomplete);
    return {
      type: 'FeatureCollection',
      version: 'draft',
      features,
      attribution: 'Agorel (serveur local)',
      licence: 'ETALAB-2.0',
      query: q,
      limit,
    };
  });
}
