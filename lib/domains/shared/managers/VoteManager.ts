import type { Question } from '../models/api/Question';
import { type CastDecision, VoteDecisions } from '../enums/VoteDecision';
import { AnalyticsManager } from './AnalyticsManager';
import { ChangeNotifier } from './ChangeNotifier';

/** The choice the user is about to send, shared by every vote panel and the vote overlay. */
export class VoteManager extends ChangeNotifier {
  vote: CastDecision | undefined = undefined;
  question: Question | undefined = undefined;

  /** Stores a choice (or clears it with no arguments); every call is logged. */
  updateSelectedVote(decision?: CastDecision, question?: Question): void {
    AnalyticsManager.logEvent('VOTE_SELECTED', {
      vote: decision === undefined ? 'null' : VoteDecisions.text(decision),
    });
    this.vote = decision;
    this.question = question;
    this.notifyListeners();
  }
}
