/*
 * Runs question loading through the real repository on a fake back end, so that parsing and error
 * handling are exercised along with the manager's state. Answers are queued in `setup` in the
 * order the requests will use them: a response body, an exception, or a function returning a
 * promise when timing matters. Each test builds its own manager and listener count, so none
 * depends on another's leftovers.
 */
import { FetchDataException } from '../networking';
import { paginated, questionJson, success } from '../models/__fixtures__/json';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { FakeAPIProvider } from '../repositories/__testing__/FakeAPIProvider';
import { QuestionsManager } from './QuestionsManager';

/** A manager on a fake back end, with a count of notifications. */
function setup(...answers: unknown[]) {
  const api = new FakeAPIProvider().answer(...answers);
  const manager = new QuestionsManager({ repository: new QuestionsRepository(api) });
  let notified = 0;
  manager.addListener(() => {
    notified += 1;
  });
  // `notifications` is a function because the count keeps changing: a plain number would be copied
  // as 0 when the test destructures the result.
  return { api, manager, notifications: () => notified };
}

/** A promise resolved from outside, to order overlapping answers. */
function deferred<T>() {
  // The promise executor runs at once, so `resolve` is assigned before the return; the `!` states
  // this to the compiler, which cannot see it.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('QuestionsManager', () => {
  it('starts empty, with "Tous" as the only type', () => {
    const { manager } = setup();
    expect([manager.dailyQuestion, manager.previousQuestions, manager.selectedQuestionType]).toEqual([undefined, undefined, 0]);
    expect(manager.questionsTypes).toEqual([{ id: 0, name: 'Tous', icon: '' }]);
  });

  it('a daily question answered with null data becomes none, after a question', async () => {
    const { manager, notifications } = setup(success(questionJson()), success(null));
    await manager.fetchDailyQuestion();
    expect(manager.dailyQuestion?.id).toBe(42);
    await manager.fetchDailyQuestion();
    expect(manager.dailyQuestion).toBeUndefined();
    expect(manager.isLoadingDailyQuestion).toBe(false);
    // Two fetches give four notifications in total, so the null answer is announced to listeners
    // as well as the question.
    expect(notifications()).toBe(4);
  });

  // The failures come from three levels: the transport throws, the back end refuses, and a
  // successful answer holds a question that does not parse.
  it.each([
    ['no network', new FetchDataException('Pas de connexion internet')],
    ['a refusal', { result: 'error' }],
    ['a malformed question', success(questionJson({ title: null }))],
  ])('a local question that fails with %s keeps the previous one', async (_, failure) => {
    const { manager } = setup(success(questionJson({ id: 7, type: 5 })), failure);
    await manager.fetchDailyQuestionLocal(1);
    // Listening starts after the first fetch, so the list holds the failing one only; its final
    // false shows that a failure also ends the loading state.
    const loading: boolean[] = [];
    manager.addListener(() => loading.push(manager.isLoadingDailyQuestionLocal));
    await manager.fetchDailyQuestionLocal(1);
    expect(manager.dailyQuestionLocal?.id).toBe(7);
    expect(loading).toEqual([true, false]);
  });

  it('a failing past-questions list keeps the previous list', async () => {
    const { manager } = setup(paginated([questionJson()]), paginated([questionJson(), questionJson({ natio_results: undefined })]));
    await manager.fetchPreviousQuestions(12, []);
    await manager.fetchPreviousQuestions(12, [1]);
    expect(manager.previousQuestions?.map((q) => q.id)).toEqual([42]);
    expect(manager.isLoadingPreviousQuestions).toBe(false);
  });

  it('when two fetches overlap, the later request wins even if its answer comes first', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The answers are functions, so each request stays pending on its own promise until the test
    // resolves it.
    const { manager } = setup(() => first.promise, () => second.promise);
    const a = manager.fetchPreviousQuestions(0, []);
    const b = manager.fetchPreviousQuestions(0, [2]);
    // Request b is answered and awaited before a, so the older answer arrives last. The list must
    // stay [2]: an outdated answer is dropped instead of overwriting the newer one.
    second.resolve(paginated([questionJson({ id: 2 })]));
    await b;
    first.resolve(paginated([questionJson({ id: 1 })]));
    await a;
    expect(manager.previousQuestions?.map((q) => q.id)).toEqual([2]);
  });

  it('the question types follow "Tous"; a failed fetch keeps them without notifying', async () => {
    const { manager, notifications } = setup(success([{ icon: 'i', id: 1, name: 'Loi' }]), { result: 'error' });
    await manager.fetchQuestionsTypes();
    await manager.fetchQuestionsTypes();
    expect(manager.questionsTypes.map((t) => t.name)).toEqual(['Tous', 'Loi']);
    // The single notification belongs to the successful fetch; the refused one changes nothing, so
    // it stays silent.
    expect(notifications()).toBe(1);
  });

  it('addVoteToDailyQuestion adds one national voter without notifying, and does nothing without a question', async () => {
    const { manager, notifications } = setup(success(questionJson()));
    manager.addVoteToDailyQuestion();
    expect(manager.dailyQuestion).toBeUndefined();
    await manager.fetchDailyQuestion();
    // The fetch notifies too, so the baseline is taken after it and the comparison covers the
    // added vote alone.
    const before = notifications();
    manager.addVoteToDailyQuestion();
    expect(manager.dailyQuestion?.natioResults.totalCount).toBe(11);
    expect(notifications()).toBe(before);
  });

  it('a private question is returned, or none on failure, without touching state', async () => {
    const { manager, api, notifications } = setup(success(questionJson({ type: 6 })), { result: 'error' });
    expect((await manager.fetchPrivateQuestion('A&B'))?.type).toBe(6);
    expect(await manager.fetchPrivateQuestion('nope')).toBeUndefined();
    // The code is percent-encoded: a raw & would end the parameter, leaving `A` as the secret code
    // and `B` as a separate parameter.
    expect(api.calls.map((c) => c.path)).toEqual(['questions/secret?secret_code=A%26B', 'questions/secret?secret_code=nope']);
    expect(notifications()).toBe(0);
  });

  it('a suggestion that does not arrive ends normally and says so', async () => {
    const { manager } = setup(new FetchDataException('Pas de connexion internet'));
    // The promise resolves to false instead of rejecting, so a caller can await it without a catch
    // and read the outcome from the value.
    await expect(manager.addSuggestionsToQuestion(42, 3, 'x')).resolves.toBe(false);
  });
});
