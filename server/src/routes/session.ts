import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../auth';
import { errors } from '../envelope';
import { settingsOf, type ServerState } from '../state';
import type { UserRow } from '../store/rows';
import { pathId } from '../validation';

interface Session {
  user: UserRow;
  tokenHash: string;
}
const sessions = new WeakMap<FastifyRequest, Session>();

/** Every route of `api` but those of `/v1/auth/` needs a session: it is read before the handler runs. */
export function requireSessions(api: FastifyInstance, state: ServerState): void {
  api.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/v1/auth/')) return;
    // The settings most answers need are read at the same time as the session.
    const [s] = await Promise.all([
      authenticate(state.store, request.headers.authorization, state.now().getTime(), state.sessionIdleMs),
      settingsOf(state, request),
    ]);
    sessions.set(request, s);
  });
}

export function session(request: FastifyRequest): Session {
  const s = sessions.get(request);
  if (!s) throw errors.unauthorized();
  return s;
}

/** The user of the token, who must be the owner of the "users/{id}" path. */
export function owner(request: FastifyRequest): Session {
  const s = session(request);
  const id = pathId((request.params as { id: string }).id);
  if (id !== s.user.id) throw errors.forbidden();
  return s;
}
