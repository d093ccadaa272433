import type { Question } from '../models/api/Question';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * What the results screens chose: the type filter and the past question whose statistics are open. The
 * questions themselves are server data (`queries/`).
 */
export class QuestionsManager extends ChangeNotifier {
  /** The past question whose statistics are open; set without notification. */
  selectedQuestion: Question | undefined = undefined;
  /** The id of the type chosen in the results filter; 0 stands for "Tous". */
  selectedQuestionType = 0;

  updateSelectedQuestionType(id: number): void {
    this.selectedQuestionType = id;
    this.notifyListeners();
  }
}
