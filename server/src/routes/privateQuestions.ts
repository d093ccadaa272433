import type { FastifyInstance } from 'fastify';
import { errors, success } from '../envelope';
import { requestCtx, type ServerState } from '../state';
import { clientKey } from '../throttle';
import { asInput, requiredString } from '../validation';
import { openQuestionRecord } from './openQuestion';
import { session } from './session';

/** A pasted link or a code typed with blanks both lead to the code itself. */
export function normalizeSecretCode(text: string): string {
  let code = text.trim();
  const fromQuery = /[?&](?:secret_code|code)=([^&#]+)/.exec(code);
  if (fromQuery) {
    try {
      code = decodeURIComponent(fromQuery[1]);
    } catch {
      // A link whose code holds a broken percent-escape ("%", "%zz") names no code.
      throw errors.badRequest('secret_code');
    }
  } else if (code.includes('/')) code = code.replace(/\/+$/, '').split('/').pop() ?? '';
  return code.replace(/\s+/g, '').toUpperCase();
}

/** A private question, opened with its code. */
export function registerPrivateQuestions(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.get('/questions/secret', async (request) => {
    const ctx = await requestCtx(state, request);
    const code = normalizeSecretCode(requiredString(asInput(request.query), 'secret_code', 500));
    // Each code tried is counted before it is compared, from its address and from everyone (a wrong code names
    // no question, so every question's guesses share one count); a right one is given back.
    const { secretAddress, secretOverall } = state.throttles;
    const address = clientKey(request.ip);
    const nowMs = state.now().getTime();
    const addressWait = await secretAddress.take(address, nowMs);
    if (addressWait > 0) throw errors.tooMany(addressWait, 'avec un code');
    const overallWait = await secretOverall.take('all', nowMs);
    if (overallWait > 0) {
      await secretAddress.giveBack(address, nowMs);
      throw errors.tooMany(overallWait, 'avec un code');
    }
    const q = [...ctx.catalog.questionById.values()].find(
      (r) => r.kind === 'private' && r.secret_code !== null && r.secret_code.toUpperCase() === code,
    );
    if (!q) throw errors.notFound('Aucune question ne correspond à ce code.');
    await Promise.all([secretAddress.giveBack(address, nowMs), secretOverall.giveBack('all', nowMs)]);
    const { user } = session(request);
    // Opening the question with its code is what lets this user vote on it.
    await store.accounts.openPrivate(user.id, q.id);
    return success(await openQuestionRecord(state, ctx, q, user.circum_id));
  });
}
