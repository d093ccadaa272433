import type { Circumscription } from '../models/api/Circumscription';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The circumscription just chosen from the list of an area, handed to the form that opened the list. The
 * user itself is server data (`queries/user.ts`).
 */
export class UserManager extends ChangeNotifier {
  justUpdatedCircum: Circumscription | undefined = undefined;

  updateJustUpdatedCircum(circumscription: Circumscription | undefined): void {
    this.justUpdatedCircum = circumscription;
    this.notifyListeners();
  }
}
