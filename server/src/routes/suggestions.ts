/*
 * Stores a user's suggestion after checking, in this order, that the body names the session's
 * user, that the text is valid, and that the question exists and takes suggestions. A refusal at
 * any step comes before the write.
 */
import type { FastifyInstance } from 'fastify';
import { errors, HttpError, success } from '../envelope';
import type { ServerState } from '../state';
import { asInput, pathId, requiredInt, requiredString } from '../validation';
import { session } from './session';

/** A suggestion sent about a question that asks for them. */
export function registerSuggestions(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.post('/questions/:id/suggestions', async (request) => {
    const { user } = session(request);
    const questionId = pathId((request.params as { id: string }).id);
    const body = asInput(request.body);
    const userId = requiredInt(body, 'user_id');
    if (userId !== user.id) throw errors.forbidden();
    const content = requiredString(body, 'content', 2000);
    const q = await store.questions.byId(questionId);
    if (!q) throw errors.notFound('Cette question n’existe pas.');
    // The flag lives inside the question's JSON content and must be exactly true; a missing flag
    // counts as closed.
    if ((JSON.parse(q.content) as { suggestions?: boolean }).suggestions !== true) {
      throw new HttpError(400, 'E400003', 'Les suggestions ne sont pas ouvertes pour cette question.');
    }
    await store.accounts.addSuggestion(q.id, user.id, content, state.now().toISOString());
    return success(null);
  });
}
