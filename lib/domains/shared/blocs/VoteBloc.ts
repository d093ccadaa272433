import { VoteRepository } from '../repositories/VoteRepository';
import { debugLog } from '../utils/debugLog';

/** Sends the vote of one panel. */
export class VoteBloc {
  private readonly repository: VoteRepository;

  constructor(options: { repository?: VoteRepository } = {}) {
    this.repository = options.repository ?? new VoteRepository();
  }

  /** `voteValue` is the decision code (`VoteDecisions.toCode`); `onDone` tells whether the vote was accepted. */
  async createVote(voteValue: number, questionId: number, onDone: (success: boolean) => void): Promise<void> {
    let success = true;
    try {
      await this.repository.vote({ vote_value: voteValue, question_id: questionId });
    } catch (error) {
      debugLog('((VoteBloc[createVote] - ', error);
      success = false;
    }
    onDone(success);
  }
}
