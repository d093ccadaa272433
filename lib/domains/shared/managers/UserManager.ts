import { CitizenBadgeType } from '../enums/CitizenBadgeType';
import type { CitizenBadge } from '../models/CitizenBadge';
import type { Circumscription } from '../models/api/Circumscription';
import { QuestionKind } from '../models/api/Question';
import type { User } from '../models/api/User';
import { KeptDataKeys, type KeptFetch, KeptDataStore } from '../platform/keptData';
import { PreferenceKeys, preferences } from '../platform/preferences';
import { UserRepository } from '../repositories/UserRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

type BadgeDefinition = Omit<CitizenBadge, 'isActive' | 'currentValue'>;

/** The six badges, in table order. */
const BADGES: readonly BadgeDefinition[] = [
  { slug: 'initiated', title: 'Initié politique', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 1 },
  { slug: 'engaged', title: 'Citoyen Engagé', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 20 },
  { slug: 'regular', title: 'Citoyen Assidu', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 50 },
  { slug: 'leader', title: 'Leader Politique', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 100 },
  { slug: 'messager', title: 'Messager', desc: 'Partage question', type: CitizenBadgeType.share, maxValue: 1 },
  { slug: 'ambassador', title: 'Ambassadeur', desc: 'Partage question', type: CitizenBadgeType.share, maxValue: 5 },
];

/** The badges for these counters: earned ones in table order, then the others in reverse table order. */
export function buildBadges(votesCount: number, sharesCount: number): CitizenBadge[] {
  const badges = BADGES.map((def): CitizenBadge => {
    const counter = def.type === CitizenBadgeType.vote ? votesCount : sharesCount;
    return { ...def, isActive: counter >= def.maxValue, currentValue: Math.min(counter, def.maxValue) };
  });
  return [...badges.filter((b) => b.isActive), ...badges.filter((b) => !b.isActive).reverse()];
}

/** Tells whether the screen that started an operation is still shown. */
export type MountedCheck = () => boolean;

/** The logged-in user (from the answer kept on the device until the first load) and the profile badges. */
export class UserManager extends ChangeNotifier {
  private readonly repository: UserRepository;
  private readonly meRequests: KeptFetch;
  private readonly stopWatchingClear: () => void;
  /** The `me` request on its way, if any. */
  private pendingMe: Promise<unknown> | undefined;

  user: User | undefined = undefined;
  justUpdatedCircum: Circumscription | undefined = undefined;
  badges: CitizenBadge[] = [];

  constructor(options: { repository?: UserRepository; kept?: KeptDataStore } = {}) {
    super();
    this.repository = options.repository ?? new UserRepository();
    const kept = options.kept ?? new KeptDataStore();
    this.meRequests = kept.fetchOf(KeptDataKeys.user);
    this.user = this.meRequests.restore(UserRepository.readings.me);
    // A logout forgets the user, so that the next account never sees it.
    this.stopWatchingClear = kept.onClear(() => {
      this.user = undefined;
      this.justUpdatedCircum = undefined;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopWatchingClear();
    super.dispose();
  }

  /**
   * Loads the current user. On failure the previous user stays and `onError` is called. The badges are
   * rebuilt only while the calling screen is still shown.
   */
  async me(isMounted: MountedCheck = () => true, onError?: (error: unknown) => void, onSuccess?: () => void): Promise<void> {
    const ticket = this.meRequests.start();
    this.notifyListeners();
    const request = this.repository.me((json) => this.meRequests.keep(ticket, json));
    const pending = request.catch(() => undefined);
    this.pendingMe = pending;
    void pending.then(() => {
      if (this.pendingMe === pending) this.pendingMe = undefined;
    });
    try {
      const user = await request;
      if (this.meRequests.counts(ticket)) this.user = user;
      if (isMounted()) void this.updateProfileBadges();
      this.notifyListeners();
      onSuccess?.();
    } catch (error) {
      this.notifyListeners();
      debugLog('((UserManager[me] - ', error);
      onError?.(error);
    }
  }

  /**
   * The loaded user, loading it first when nothing has: a page opened by its address starts without the
   * tab shell's refresh. A load already on its way is awaited rather than repeated. Undefined when the
   * user cannot be loaded.
   */
  async ensureUser(): Promise<User | undefined> {
    if (this.user) return this.user;
    if (this.pendingMe) await this.pendingMe;
    else await this.me();
    return this.user;
  }

  /** Rebuilds the badges from the device counters. */
  async updateProfileBadges(): Promise<void> {
    const votes = preferences.getInt(PreferenceKeys.votesCount) ?? 0;
    const shares = preferences.getInt(PreferenceKeys.votesSharesCount) ?? 0;
    this.badges = buildBadges(votes, shares);
    this.notifyListeners();
  }

  /** Sets the loaded user's city; notifies even without a user. */
  updateCityId(cityId: number): void {
    if (this.user) this.user = { ...this.user, cityId };
    this.notifyListeners();
  }

  /** Attaches a new circumscription to the loaded user, in memory only. */
  updateUserCircumscription(circumscription: Circumscription): void {
    if (!this.user) return;
    this.user = { ...this.user, circumId: circumscription.id, circumscription };
    this.notifyListeners();
  }

  updateJustUpdatedCircum(circumscription: Circumscription | undefined): void {
    this.justUpdatedCircum = circumscription;
    this.notifyListeners();
  }

  /**
   * Records an accepted vote on the loaded user, in memory only, so that the question shows as voted: a
   * local question sets the last local question, a private question nothing here, any other the last one.
   */
  recordVote(questionId: number, questionType: number): void {
    if (!this.user || questionType === QuestionKind.private) return;
    this.user =
      questionType === QuestionKind.local
        ? { ...this.user, lastLocalQuestionAskedId: questionId }
        : { ...this.user, lastQuestionAskedId: questionId };
    this.notifyListeners();
  }
}
