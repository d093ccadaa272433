/*
 * Checks how the managers of the first-level data work with the on-device store across restarts,
 * failures, overlapping requests and logout. A typical test builds the managers on one store with
 * queued fake answers, fetches, then builds a second set on a new store loaded from AsyncStorage,
 * so that what it shows can only come from the device. AsyncStorage and the preferences are shared
 * by the tests and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { lexiconJson, paginated, questionJson, refusal, specialEventJson, success, userJson } from '../models/__fixtures__/json';
import { FetchDataException } from '../networking';
import { KeptDataKeys, KeptDataStore, keptData, MAX_KEPT_LENGTH } from '../platform/keptData';
import { preferences } from '../platform/preferences';
import { EventsRepository } from '../repositories/EventsRepository';
import { LexiconRepository } from '../repositories/LexiconRepository';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { UserRepository } from '../repositories/UserRepository';
import { FakeAPIProvider } from '../repositories/__testing__/FakeAPIProvider';
import { AppManager } from './AppManager';
import { EventsManager } from './EventsManager';
import { LexiconManager } from './LexiconManager';
import { QuestionsManager } from './QuestionsManager';
import { UserManager } from './UserManager';

/**
 * The default answer in managersOn: with it, a set of managers can show only what its store
 * restored.
 */
const offline = new FetchDataException('Pas de connexion internet');

/** The managers of the first-level data on one store and one fake back end, as the root builds them. */
function managersOn(kept: KeptDataStore, api = new FakeAPIProvider().answer(offline)) {
  // The managers share one API, so queued answers are used up in call order across all of them,
  // and one store, so each finds its own entries there.
  return {
    api,
    questions: new QuestionsManager({ kept, repository: new QuestionsRepository(api) }),
    user: new UserManager({ kept, repository: new UserRepository(api) }),
    lexicon: new LexiconManager({ kept, repository: new LexiconRepository(api) }),
    events: new EventsManager({ kept, repository: new EventsRepository(api) }),
  };
}

/** What the screens read, in one value. */
function shown(m: ReturnType<typeof managersOn>) {
  // Optional chaining turns data that is not loaded into undefined. The question types are read
  // without it, because their list exists from the start.
  return {
    user: m.user.user?.username,
    daily: m.questions.dailyQuestion?.id,
    local: m.questions.dailyQuestionLocal?.id,
    previous: m.questions.previousQuestions?.map((q) => q.id),
    types: m.questions.questionsTypes.map((t) => t.id),
    lexicon: m.lexicon.lexicon?.map((e) => e.id),
    event: m.events.currentEvent?.slug,
  };
}

/** A store loaded from the device, as at the next start. */
async function nextStart(): Promise<KeptDataStore> {
  // Waiting one timer turn lets pending promise callbacks finish first; loading at once could read
  // the state from before the last write.
  await new Promise((r) => setTimeout(r, 0)); // the writes go to the disk in the background
  // A new instance shares no memory with the earlier store, so it holds only what load() reads
  // from the device.
  const store = new KeptDataStore();
  await store.load();
  return store;
}

/** One good answer per first-level fetch, in the order `fetchAll` asks for them. */
const GOOD_ANSWERS = [
  success(userJson({ username: 'Camille' })),
  success(questionJson({ id: 42 })),
  success(questionJson({ id: 7, type: 5 })),
  paginated([questionJson({ id: 40 }), questionJson({ id: 41 })]),
  success([{ id: 1, name: 'Lois', icon: 'assembly' }]),
  success([lexiconJson({ id: 3 })]),
  success(specialEventJson({ slug: 'european_elections' })),
];

/**
 * The awaits run one after the other because answers are matched to requests by order alone: the
 * third request, for the local question, must receive question 7. The fetches must also resolve
 * when the back end fails, since the restart test runs them all offline.
 */
async function fetchAll(m: ReturnType<typeof managersOn>) {
  await m.user.me();
  await m.questions.fetchDailyQuestion();
  await m.questions.fetchDailyQuestionLocal(75056);
  // The filter list must stay empty: a filtered list is not kept, and the next start would then
  // lack [40, 41].
  await m.questions.fetchPreviousQuestions(12, []);
  await m.questions.fetchQuestionsTypes();
  await m.lexicon.fetchLexicon();
  await m.events.fetchCurrentEvent();
}

/**
 * The back end sends only type 1; type 0 is there without any answer, as NOTHING shows.
 */
const EVERYTHING = { user: 'Camille', daily: 42, local: 7, previous: [40, 41], types: [0, 1], lexicon: [3], event: 'european_elections' };
const NOTHING = { user: undefined, daily: undefined, local: undefined, previous: undefined, types: [0], lexicon: undefined, event: undefined };

// Without this, answers kept by one test would be restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  preferences.resetForTests();
});

describe('data kept on the device', () => {
  it('shows the last good answers at once on the next start, and keeps them when the back end cannot be reached', async () => {
    const first = managersOn(new KeptDataStore(), new FakeAPIProvider().answer(...GOOD_ANSWERS));
    await fetchAll(first);
    expect(shown(first)).toEqual(EVERYTHING);

    // No good answers are queued here, so the values shown before any fetch come from the device
    // alone.
    const second = managersOn(await nextStart());
    expect(shown(second)).toEqual(EVERYTHING);
    // All these requests fail. The check after them covers memory, and the third start covers the
    // device copy.
    await fetchAll(second);
    expect(shown(second)).toEqual(EVERYTHING);
    expect(shown(managersOn(await nextStart()))).toEqual(EVERYTHING);
  });

  it('replaces a kept answer by the next good one, "no question today" included', async () => {
    // The second answer is a success whose data is null, so it must replace question 42 instead of
    // being treated as a failure that leaves it in place.
    const first = managersOn(new KeptDataStore(), new FakeAPIProvider().answer(success(questionJson({ id: 42 })), success(null)));
    await first.questions.fetchDailyQuestion();
    await first.questions.fetchDailyQuestion();
    expect(managersOn(await nextStart()).questions.dailyQuestion).toBeUndefined();
  });

  it('drops a kept answer that no longer reads with the strict records, and one that is not JSON', async () => {
    // Three stored entries: valid JSON whose title is null where text is required, JSON cut off in
    // the middle, and a good lexicon, which must survive the other two.
    await AsyncStorage.multiSet([
      [KeptDataKeys.dailyQuestion, JSON.stringify(success(questionJson({ title: null })))],
      [KeptDataKeys.user, '{"result": "success", "data": {'],
      [KeptDataKeys.lexicon, JSON.stringify(success([lexiconJson({ id: 3 })]))],
    ]);
    const m = managersOn(await nextStart());
    expect(shown(m)).toEqual({ ...NOTHING, lexicon: [3] });
    // The unreadable entries are removed in the background too, so the test waits a turn before
    // looking at the device.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(KeptDataKeys.dailyQuestion)).toBeNull();
    expect(await AsyncStorage.getItem(KeptDataKeys.user)).toBeNull();
  });

  it('keeps neither a failed answer nor a filtered list of past questions', async () => {
    const kept = new KeptDataStore();
    // In call order: the unfiltered list, the filtered list, a refusal for the user, and a success
    // whose numeric title does not parse.
    const api = new FakeAPIProvider().answer(paginated([questionJson({ id: 40 })]), paginated([questionJson({ id: 41 })]), refusal(), success(questionJson({ title: 5 })));
    const m = managersOn(kept, api);
    await m.questions.fetchPreviousQuestions(12, []);
    await m.questions.fetchPreviousQuestions(12, [2]);
    // Memory follows the filtered request and shows 41, while the device still holds 40 from the
    // unfiltered one.
    expect(m.questions.previousQuestions?.map((q) => q.id)).toEqual([41]);
    await m.user.me();
    await m.questions.fetchDailyQuestion();
    expect(shown(managersOn(await nextStart()))).toEqual({ ...NOTHING, previous: [40] });
  });

  it('keeps the answer of the latest request when two of one kind overlap', async () => {
    // Assigned only when the fake API runs the first answer function, hence the definite
    // assignment mark.
    let answerFirst!: (v: unknown) => void;
    const api = new FakeAPIProvider().answer(() => new Promise((r) => (answerFirst = r)), success(questionJson({ id: 2 })));
    const m = managersOn(new KeptDataStore(), api);
    // Left pending on purpose: the second request finishes with question 2 before this one is
    // answered with question 1, which must then change neither memory nor the device.
    const slow = m.questions.fetchDailyQuestion();
    await m.questions.fetchDailyQuestion();
    answerFirst(success(questionJson({ id: 1 })));
    await slow;
    expect(m.questions.dailyQuestion?.id).toBe(2);
    expect(managersOn(await nextStart()).questions.dailyQuestion?.id).toBe(2);
  });

  it('forgets an event the back end no longer has at the next start, not during the run', async () => {
    // The second answer is a refusal from the back end, not a lost connection. It removes the kept
    // copy, whereas an offline failure leaves it, and the event already in memory stays for this
    // run.
    const m = managersOn(new KeptDataStore(), new FakeAPIProvider().answer(success(specialEventJson()), refusal()));
    await m.events.fetchCurrentEvent();
    await m.events.fetchCurrentEvent();
    expect(m.events.currentEvent?.slug).toBe('legislative-2022-2024');
    expect(managersOn(await nextStart()).events.currentEvent).toBeUndefined();
  });

  it('does not keep an answer too large for the device store', () => {
    const kept = new KeptDataStore();
    // The definition alone has MAX_KEPT_LENGTH characters, so the whole answer is longer than the
    // limit. Passing the store's current session leaves size as the only reason to turn it down.
    kept.keep(KeptDataKeys.lexicon, success([lexiconJson({ definition: 'x'.repeat(MAX_KEPT_LENGTH) })]), kept.session);
    expect(kept.restore(KeptDataKeys.lexicon, LexiconRepository.readings.lexicon)).toBeUndefined();
  });
});

describe('logout', () => {
  it('removes the kept data from the device and the session data from memory; the types and the lexicon stay in memory', async () => {
    // AppManager is not given a store, so these managers sit on the shared keptData that its
    // logout clears.
    const m = managersOn(keptData, new FakeAPIProvider().answer(...GOOD_ANSWERS));
    await fetchAll(m);
    const appManager = new AppManager(preferences, { initFirebase: async () => undefined, initAnalytics: async () => undefined });
    await appManager.logout();
    // The user and the three question results are gone, while the event stays in memory along with
    // the types and the lexicon. The next start has none of them.
    expect(shown(m)).toEqual({ ...NOTHING, types: [0, 1], lexicon: [3], event: 'european_elections' });
    expect(shown(managersOn(await nextStart()))).toEqual(NOTHING);
    for (const manager of [m.questions, m.user, m.lexicon, m.events]) manager.dispose();
  });

  it('an answer to a request sent before the logout is neither shown nor kept', async () => {
    const kept = new KeptDataStore();
    const answers: ((v: unknown) => void)[] = [];
    // The single answer function serves both requests, so answers[0] belongs to me() and
    // answers[1] to fetchDailyQuestion().
    const m = managersOn(kept, new FakeAPIProvider().answer(() => new Promise((r) => answers.push(r))));
    const me = m.user.me();
    const daily = m.questions.fetchDailyQuestion();
    // Clearing while both requests are in flight is the point of the test: their good answers
    // arrive afterwards and must be dropped.
    await kept.clear();
    answers[0](success(userJson()));
    answers[1](success(questionJson()));
    await Promise.all([me, daily]);
    expect([m.user.user, m.questions.dailyQuestion]).toEqual([undefined, undefined]);
    expect(shown(managersOn(await nextStart()))).toEqual(NOTHING);
  });
});
