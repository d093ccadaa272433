/*
 * Plays user loading, edits of the loaded user and badge building against a repository on a fake
 * back end. Answers are used in order, one per request, which lets a bad second load follow a good
 * first one. The badge counters come from the device preferences and not from the user's answer,
 * so tests that check badges through the manager set those preferences first.
 */
import { preferences } from '../platform/preferences';
import { circumscriptionJson, success, userJson } from '../models/__fixtures__/json';
import { Circumscription } from '../models/api/Circumscription';
import { UserRepository } from '../repositories/UserRepository';
import { FakeAPIProvider } from '../repositories/__testing__/FakeAPIProvider';
import { buildBadges, UserManager } from './UserManager';

function setup(...answers: unknown[]) {
  const api = new FakeAPIProvider().answer(...answers);
  return new UserManager({ repository: new UserRepository(api) });
}

describe('badges', () => {
  const order = (votes: number, shares: number) => buildBadges(votes, shares).map((b) => b.slug);

  // With 25 votes and 2 shares, the thresholds 1 and 20 for votes and 1 for shares are reached, so
  // those three badges lead. The rest follow in reverse table order: ambassador, leader, regular.
  it.each([
    [0, 0, ['ambassador', 'messager', 'leader', 'regular', 'engaged', 'initiated']],
    [25, 2, ['initiated', 'engaged', 'messager', 'ambassador', 'leader', 'regular']],
    [60, 0, ['initiated', 'engaged', 'regular', 'ambassador', 'messager', 'leader']],
    [120, 5, ['initiated', 'engaged', 'regular', 'leader', 'messager', 'ambassador']],
  ])('%d votes and %d shares', (votes, shares, slugs) => {
    expect(order(votes, shares)).toEqual(slugs);
  });

  // Progress stops at the badge's own threshold: 60 votes show as 50 on `regular`, which is
  // earned, but as 60 on `leader`, which needs 100.
  it.each([
    [120, 'leader', true, 100],
    [60, 'regular', true, 50],
    [60, 'leader', false, 60],
    [0, 'initiated', false, 0],
  ])('with %d votes, %s: earned %s at %d', (votes, slug, isActive, currentValue) => {
    expect(buildBadges(votes, 0).find((b) => b.slug === slug)).toMatchObject({ isActive, currentValue });
  });

  it('updateProfileBadges reads the device counters', async () => {
    preferences.resetForTests({ votes_count: 25, votes_shares_count: 2 });
    const manager = setup();
    const notified = jest.fn();
    manager.addListener(notified);
    await manager.updateProfileBadges();
    expect(manager.badges.map((b) => b.slug).slice(0, 3)).toEqual(['initiated', 'engaged', 'messager']);
    expect(manager.badges[0]).toMatchObject({ title: 'Initié politique', desc: 'Vote sur Agorel', maxValue: 1 });
    expect(notified).toHaveBeenCalledTimes(1);
    // Resetting without values removes both counters. The next update must then take back the
    // badges earned before, a missing counter being worth zero.
    preferences.resetForTests();
    await manager.updateProfileBadges();
    expect(manager.badges.every((b) => !b.isActive)).toBe(true);
  });
});

describe('UserManager.me', () => {
  // One stored vote is just enough to earn `initiated`, which makes a rebuild of the badges by
  // `me` visible.
  beforeEach(() => preferences.resetForTests({ votes_count: 1 }));

  it('stores the user, rebuilds the badges and calls onSuccess', async () => {
    const manager = setup(success(userJson()));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await manager.me(() => true, onError, onSuccess);
    expect(manager.user?.id).toBe(3);
    expect(manager.badges[0]).toMatchObject({ slug: 'initiated', isActive: true });
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
  });

  it('does not rebuild the badges once the screen is gone', async () => {
    const manager = setup(success(userJson()));
    // The first callback tells whether the screen still exists. It answers false here, so the
    // badges keep their initial empty list.
    await manager.me(() => false);
    expect(manager.badges).toEqual([]);
  });

  it('keeps the previous user when the next one does not parse', async () => {
    // The second answer describes user 4 but lacks a required field. Still finding id 3 afterwards
    // shows that the stored user is replaced only once parsing has succeeded.
    const manager = setup(success(userJson()), success(userJson({ id: 4, min_forced_version_android: undefined })));
    await manager.me();
    const onError = jest.fn();
    await manager.me(() => true, onError);
    expect(manager.user?.id).toBe(3);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('records a vote on the loaded user by question type', async () => {
    const manager = setup(success(userJson()));
    // A vote recorded before any user is loaded must neither throw nor create a user.
    manager.recordVote(1, 1);
    expect(manager.user).toBeUndefined();
    await manager.me();
    manager.recordVote(10, 1);
    manager.recordVote(20, 5);
    // Type 1 updates the last question id and type 5 the local one; type 6 touches neither, so 30
    // appears nowhere in the result.
    manager.recordVote(30, 6);
    expect([manager.user?.lastQuestionAskedId, manager.user?.lastLocalQuestionAskedId]).toEqual([10, 20]);
  });

  it('a new circumscription replaces the user circumscription and its id', async () => {
    const manager = setup(success(userJson()));
    await manager.me();
    const other = Circumscription.fromJson(circumscriptionJson({ id: 99 }));
    manager.updateUserCircumscription(other);
    // The user carries the circumscription's id both directly and inside the object, so both are
    // checked: updating one alone would leave them in disagreement.
    expect([manager.user?.circumId, manager.user?.circumscription?.id]).toEqual([99, 99]);
  });

  it('updateCityId notifies even without a user', async () => {
    // The loaded user has no city, so the 5 found at the end can only come from `updateCityId`.
    const manager = setup(success(userJson({ city_id: null })));
    const notified = jest.fn();
    manager.addListener(notified);
    manager.updateCityId(5);
    expect(notified).toHaveBeenCalledTimes(1);
    await manager.me();
    manager.updateCityId(5);
    expect(manager.user?.cityId).toBe(5);
  });
});

describe('UserManager.ensureUser', () => {
  // Same construction as `setup`, but it also hands back the fake back end so that requests can be
  // counted.
  function counted(...answers: unknown[]) {
    const api = new FakeAPIProvider().answer(...answers);
    return { api, manager: new UserManager({ repository: new UserRepository(api) }) };
  }

  it('loads a missing user once, however many pages ask at the same time', async () => {
    const { api, manager } = counted(success(userJson()));
    // The load is deliberately not awaited: both `ensureUser` calls arrive while it is running and
    // must join it, since only one answer is queued.
    const first = manager.me();
    const [a, b] = await Promise.all([manager.ensureUser(), manager.ensureUser()]);
    await first;
    expect([a?.id, b?.id]).toEqual([3, 3]);
    expect(api.calls).toHaveLength(1);
    // With the user already loaded, a further call answers from memory and the request count stays
    // at one.
    await manager.ensureUser();
    expect(api.calls).toHaveLength(1);
  });

  it('answers undefined when the user cannot be loaded, and tries again on the next call', async () => {
    // The failure comes first, then a good answer. A failed load must not be remembered, or the
    // second call would give undefined again without a second request.
    const { api, manager } = counted(new Error('offline'), success(userJson()));
    expect(await manager.ensureUser()).toBeUndefined();
    expect((await manager.ensureUser())?.id).toBe(3);
    expect(api.calls).toHaveLength(2);
  });
});
