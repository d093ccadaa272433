import type { FastifyInstance } from 'fastify';
import { CHOICES, type Choice } from '../ballots';
import { errors, HttpError, success } from '../envelope';
import { dailyQuestion } from '../model';
import { requestCtx, type ServerState } from '../state';
import { asInput, requiredInt } from '../validation';
import { session } from './session';

/** A vote on a question open to votes: the day's, the commune's of the day, or a private one opened with its code. */
export function registerVotes(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.post('/votes', async (request) => {
    const ctx = await requestCtx(state, request);
    const body = asInput(request.body);
    const voteValue = requiredInt(body, 'vote_value');
    const questionId = requiredInt(body, 'question_id');
    if (!CHOICES.includes(voteValue as Choice)) throw errors.badRequest('vote_value');
    // Questions that may accept votes are all in the catalogue; past ones are read only to tell them apart.
    const q = ctx.catalog.questionById.get(questionId) ?? (await store.questions.byId(questionId));
    if (!q) throw errors.notFound('Cette question n’existe pas.');
    const open =
      (q.kind === 'rotation' && dailyQuestion(ctx)?.id === q.id) ||
      (q.kind === 'local' && q.days_ago === 0) ||
      q.kind === 'private';
    if (!open) throw new HttpError(400, 'E400002', 'Le vote est clos pour cette question.', ['question_id']);
    const { user } = session(request);
    if (q.kind === 'local' && user.city_id !== q.city_id) {
      throw new HttpError(403, 'E403002', 'Cette question locale est réservée aux habitants de sa commune.', [
        'question_id',
      ]);
    }
    if (q.kind === 'private' && !(await store.accounts.hasOpenedPrivate(user.id, q.id))) {
      throw new HttpError(403, 'E403003', 'Ouvrez d’abord cette question privée avec son code.', ['question_id']);
    }
    const outcome = await state.votes.submit({ user, question: q, choice: voteValue as Choice });
    if (outcome === 'already-voted') throw errors.conflict('Vous avez déjà voté pour cette question.');
    if (outcome === 'no-account') throw errors.unauthorized();
    return success(null);
  });
}
