import { questionJson, type Ctx } from '../model';
import type { ServerState } from '../state';
import type { QuestionRow } from '../store/rows';

/** A question open to votes as a record, with its number of voters (its split is not served yet). */
export async function openQuestionRecord(state: ServerState, ctx: Ctx, q: QuestionRow, circumId: number | null) {
  const voters = await state.store.ballots.voters([q.id]);
  return questionJson(ctx, q, { day: ctx.today, circumId, voted: false, voters: voters.get(q.id) });
}
