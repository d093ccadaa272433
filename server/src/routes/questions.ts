/*
 * Registers the read routes for the questions of the day, the earlier ones and the question types.
 * The daily routes pick a question from the request's context and hand it to openQuestionRecord,
 * or answer success with null when there is none. The earlier list first works out its total,
 * offset and count, then passes paginatedStream a callback that reads one batch at a time. Session
 * lookups rely on the hook of requireSessions having run first.
 */
import type { FastifyInstance } from 'fastify';
import { errors, paginatedStream, success } from '../envelope';
import {
  dailyQuestion,
  localQuestion,
  QUESTION_TYPES,
  questionJson,
  recentRotation,
  shiftDay,
  type PastEntry,
} from '../model';
import { baseUrl, requestCtx, type ServerState } from '../state';
import type { QuestionRow } from '../store/rows';
import { asInput, intList, optionalInt, requiredInt } from '../validation';
import { openQuestionRecord } from './openQuestion';
import { session } from './session';

/** The questions of the day (national and local), the past ones with their results, and the question types. */
export function registerQuestions(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.get('/questions/daily', async (request) => {
    const ctx = await requestCtx(state, request);
    const q = dailyQuestion(ctx);
    const { user } = session(request);
    return success(q ? await openQuestionRecord(state, ctx, q, user.circum_id) : null);
  });

  // The commune comes from the query, not from the user's record, so another commune's question
  // can be read here; the vote route compares city_id itself.
  api.get('/questions/daily/local', async (request) => {
    const ctx = await requestCtx(state, request);
    const cityId = requiredInt(asInput(request.query), 'city_id');
    const q = localQuestion(ctx, cityId);
    const { user } = session(request);
    return success(q ? await openQuestionRecord(state, ctx, q, user.circum_id) : null);
  });

  api.get('/questions/previous', async (request, reply) => {
    const ctx = await requestCtx(state, request);
    const query = asInput(request.query);
    const circumId = optionalInt(query, 'circum_id') ?? 0;
    const types = intList(query, 'question_types');
    const page = optionalInt(query, 'page') ?? 1;
    const perPage = optionalInt(query, 'items_per_page') ?? null;
    if (page < 1) throw errors.badRequest('page');
    if (perPage !== null && (perPage < 1 || perPage > 1000)) throw errors.badRequest('items_per_page');
    const { user } = session(request);
    // An empty list and a list holding 0 both mean no filter on type.
    const every = types.length === 0 || types.includes(0);
    const list = store.questions.past({
      recent: recentRotation(ctx),
      cityId: user.city_id,
      types: every ? null : types,
    });
    const total = await list.total();
    // Without items_per_page the whole list is one page; the floor of 1 keeps the size positive
    // when the list is empty.
    const size = perPage ?? Math.max(total, 1);
    const offset = (page - 1) * size;
    // With 45 entries and a size of 20, page 3 starts at offset 40 and holds 5; page 4 starts at
    // 60 and holds 0, not -15.
    const count = Math.max(0, Math.min(size, total - offset));
    const circum = circumId > 0 ? circumId : null;
    let last: PastEntry | null = null;
    const next = async (n: number) => {
      // Only the first batch is placed by offset; later ones resume after the last entry read.
      const rows = await list.take(last ? { after: last } : { offset }, n);
      const entries = rows.map((r) => ({
        id: r.id,
        daysAgo: r.days_ago ?? 1,
        day: shiftDay(ctx.today, -(r.days_ago ?? 1)),
      }));
      // An empty batch leaves the cursor where it was.
      last = entries.at(-1) ?? last;
      const ids = entries.map((e) => e.id);
      // Closed questions whose last votes are still sealed get them in their counters first.
      await state.sealer.settle(ids);
      const [questions, natio, circumCounts] = await Promise.all([
        store.questions.byIds(ids),
        store.ballots.natio(ids),
        circum ? store.ballots.circum(ids, circum) : Promise.resolve(new Map()),
      ]);
      // The counters and rows are matched by id, so the answer follows the order of the list
      // whatever order byIds returns.
      const byId = new Map(questions.map((q) => [q.id, q]));
      return entries.map(({ id, day }) =>
        questionJson(ctx, byId.get(id) as QuestionRow, {
          day,
          circumId: circum,
          voted: true,
          natio: natio.get(id),
          circum: circumCounts.get(id),
        }),
      );
    };
    return reply.type('application/json; charset=utf-8').send(paginatedStream(total, page, size, count, next));
  });

  api.get('/question-types', async () => {
    const base = baseUrl(state);
    return success(QUESTION_TYPES.map((t) => ({ icon: `${base}/static/types/${t.icon}.svg`, id: t.id, name: t.name })));
  });
}
