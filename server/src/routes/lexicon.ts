import type { FastifyInstance } from 'fastify';
import { success } from '../envelope';
import type { ServerState } from '../state';

/** The words of the lexicon and their definitions. */
export function registerLexicon(api: FastifyInstance, state: ServerState): void {
  api.get('/lexicons', async () => success(await state.store.questions.lexicons()));
}
