/*
 * Mounts the API's resources in one Fastify scope, which prefixes their paths and keeps hooks
 * added to it away from routes registered outside. Each register function receives the same scoped
 * instance and the same server state, so they share the store and settings behind it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state';
import { registerAuth } from './auth';
import { registerCircumscriptions } from './circumscriptions';
import { registerEvents } from './events';
import { registerLexicon } from './lexicon';
import { registerPrivateQuestions } from './privateQuestions';
import { registerQuestions } from './questions';
import { requireSessions } from './session';
import { registerSuggestions } from './suggestions';
import { registerUsers } from './users';
import { registerVotes } from './votes';

/** The application's API under `/v1`: one file per resource, every route but those of `auth/` behind a session. */
export function registerApi(app: FastifyInstance, state: ServerState): void {
  app.register(
    async (api) => {
      // Gets the scoped `api`, not `app`: the session rule must not spread to routes outside this
      // prefix.
      requireSessions(api, state);
      registerAuth(api, state);
      registerUsers(api, state);
      registerQuestions(api, state);
      registerSuggestions(api, state);
      registerPrivateQuestions(api, state);
      registerVotes(api, state);
      registerCircumscriptions(api, state);
      registerEvents(api, state);
      registerLexicon(api, state);
    },
    { prefix: '/v1' },
  );
}
