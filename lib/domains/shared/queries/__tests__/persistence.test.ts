/*
 * Covers the copy of the answers kept on the device: which resources are written, how they are
 * read back, and when the copy is dropped. Some tests call the serializing functions directly on
 * hand-made stored text; others go through AsyncStorage, with one client writing and another
 * restoring. Past questions get special treatment, being trimmed before they are stored and read
 * later than the rest. Storage is shared by the tests, so it is emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { lexiconJson, paginated, questionJson, success, userJson } from '@/lib/test-utils/backEndJson';
import type { Answer } from '../../networking';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { dailyQuestionKey } from '../dailyQuestion';
import { localQuestionKey } from '../localQuestion';
import {
  deserializeKept,
  forgetAnswers,
  keepAnswers,
  KEPT_CACHE_KEY,
  MAX_KEPT_LENGTH,
  readRestoredLater,
  restoreKeptAnswers,
  serializeKept,
} from '../persistence';
import { previousQuestionsKey, trimPastQuestions } from '../previousQuestions';
import { userKey } from '../user';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Ten in the morning leaves room on both sides of the day rule: three hours earlier is 07:00 on
 * the same date, while one DAY earlier is the previous date.
 */
const NOW = new Date(2026, 11, 21, 10, 0).getTime();

/** A kept query as the device stores it: the envelope of the answer and when it was fetched. */
const kept = (queryKey: unknown[], json: unknown, dataUpdatedAt = NOW) => ({
  queryKey,
  queryHash: JSON.stringify(queryKey),
  state: {
    data: json,
    dataUpdatedAt,
    status: 'success',
    fetchStatus: 'idle',
    error: null,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    dataUpdateCount: 1,
    errorUpdateCount: 0,
    isInvalidated: false,
    fetchMeta: null,
  },
});

/**
 * The form in which TanStack Query persists a client, so hand-made queries can be passed to the
 * code as if they came from the device.
 */
const stored = (queries: unknown[]) =>
  JSON.stringify({ buster: 'answers-1', timestamp: NOW, clientState: { mutations: [], queries } });

const keys = (text: string, now = NOW) => deserializeKept(text, now).clientState.queries.map((q) => q.queryKey[0]);

afterEach(() => {
  jest.restoreAllMocks();
  // The promise is returned so that Jest waits for the storage to be empty before the next test
  // starts.
  return AsyncStorage.clear();
});

describe('reading the kept answers back', () => {
  it('reads each one as a fresh answer and drops only those that no longer read', () => {
    const restored = deserializeKept(
      stored([
        kept(['user'], success(userJson())),
        kept(['lexicon'], success([lexiconJson({ word: undefined })])),
        kept(['dailyQuestion'], success(questionJson({ title: 'Loi du jour' }))),
      ]),
      NOW,
    );
    // The lexicon entry has no word and cannot be read. It goes alone, and its neighbours keep
    // their order.
    expect(restored.clientState.queries.map((q) => q.queryKey[0])).toEqual(['user', 'dailyQuestion']);
    const daily = restored.clientState.queries[1].state.data as Answer<{ title: string }>;
    expect(daily.value.title).toBe('Loi du jour');
    // Besides the value read from it, a restored answer carries its envelope exactly as stored.
    expect(daily.json).toEqual(success(questionJson({ title: 'Loi du jour' })));
  });

  it.each([
    ['the question of the day of an earlier day', ['dailyQuestion'], success(questionJson()), NOW - DAY, false],
    [
      'the local question of an earlier day',
      ['localQuestion', 75056],
      success(questionJson({ type: 5 })),
      NOW - DAY,
      false,
    ],
    [
      'the question of the day fetched this morning',
      ['dailyQuestion'],
      success(questionJson()),
      NOW - 3 * 60 * 60 * 1000,
      true,
    ],
    ['the user of an earlier day', ['user'], success(userJson()), NOW - 10 * DAY, true],
    ['past questions of an earlier day', ['previousQuestions', 12, 0], paginated([questionJson()]), NOW - DAY, true],
    ['a resource that is not kept', ['assemblySummary'], success({}), NOW, false],
  ])('%s', (_name, queryKey, json, fetchedAt, restored) => {
    // Each case stores a single query, so the result is either its resource name or an empty list.
    // The day limit applies to the question of the day and the local question: the user is still
    // restored after ten days.
    expect(keys(stored([kept(queryKey, json, fetchedAt)]))).toEqual(restored ? [queryKey[0]] : []);
  });
});

describe('keeping the answers on the device', () => {
  it('writes the answers of the kept resources only, the list of all types only, and reads them back in a new run', async () => {
    const client = createTestQueryClient();
    // Has to listen before the seeds below, which are the changes it is expected to write.
    const stop = keepAnswers(client);
    seed.user(client, userJson({ username: 'lea' }));
    seed.dailyQuestion(client, questionJson({ title: 'Loi du jour' }));
    seed.previousQuestions(client, 12, [questionJson({ id: 1 })]);
    // The same circumscription filtered to question type 3. It has a key of its own, and only the
    // key with type 0, the list of all types, is expected back.
    seed.previousQuestions(client, 12, [questionJson({ id: 2 })], 3);
    client.setQueryData(['assemblySummary'], { any: 'record' });
    await waitForWrite();
    stop();

    // An empty second client plays the new run, so whatever it holds after restoring can only come
    // from the device.
    const next = createTestQueryClient();
    await restoreKeptAnswers(next, true);
    expect(next.getQueryData<Answer<{ username: string }>>(userKey)?.value.username).toBe('lea');
    expect(next.getQueryData<Answer<{ title: string }>>(dailyQuestionKey)?.value.title).toBe('Loi du jour');
    expect(next.getQueryData(previousQuestionsKey(12, 0))).toBeDefined();
    expect(next.getQueryData(previousQuestionsKey(12, 3))).toBeUndefined();
    expect(next.getQueryData(['assemblySummary'])).toBeUndefined();
    // Shown, and fetched again by the first screen that uses them.
    expect(next.getQueryState(userKey)?.isInvalidated).toBe(true);
  });

  it('leaves out an answer too long to keep, and keeps the others', () => {
    // The definition alone is MAX_KEPT_LENGTH characters long, so a copy that included this
    // lexicon would be over the limit.
    const long = success([lexiconJson({ definition: 'x'.repeat(MAX_KEPT_LENGTH) })]);
    const text = serializeKept({
      buster: 'answers-1',
      timestamp: NOW,
      clientState: { mutations: [], queries: [kept(['lexicon'], long), kept(['user'], success(userJson()))] as never },
    });
    expect(text.length).toBeLessThan(MAX_KEPT_LENGTH);
    expect(keys(text)).toEqual(['user']);
  });

  it('without an open session nothing is read back, and the kept copy goes', async () => {
    // Two separate storage entries are set up, and both have to be gone afterwards, although only
    // the first is the cache copy.
    await AsyncStorage.setItem(KEPT_CACHE_KEY, stored([kept(['user'], success(userJson()))]));
    await AsyncStorage.setItem('kept_user', JSON.stringify(success(userJson())));
    const client = createTestQueryClient();
    await restoreKeptAnswers(client, false);
    expect(client.getQueryData(userKey)).toBeUndefined();
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('kept_user')).toBeNull();
  });

  it('reads the past questions once the first screen is drawn, and drops a list that no longer reads', async () => {
    const circum = (id: number) => [...previousQuestionsKey(id, 0)];
    await AsyncStorage.setItem(
      KEPT_CACHE_KEY,
      stored([
        kept(['user'], success(userJson())),
        kept(circum(12), paginated([questionJson({ id: 7 })])),
        kept(circum(13), paginated([{ id: 'sept' }])),
      ]),
    );
    // The stored text is stamped NOW, a fixed date. Setting the clock to it keeps the age of the
    // copy from depending on the day the test runs.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const client = createTestQueryClient();
    await restoreKeptAnswers(client, true);
    // Both are held, unread, until a screen uses them or the first screen is drawn.
    expect(client.getQueryData(circum(13))).toBeDefined();

    // Turns the waiting lists into answers. Number 12 then has a value with id 7, and number 13 is
    // removed because it cannot be read.
    readRestoredLater(client);
    expect(client.getQueryData<Answer<{ id: number }[]>>(circum(12))?.value.map((q) => q.id)).toEqual([7]);
    expect(client.getQueryData(circum(13))).toBeUndefined();
    // The user was already read during the restore, and this later pass leaves it intact.
    expect(client.getQueryData<Answer<unknown>>(userKey)?.value).toBeDefined();
  });

  it('a kept copy that is not JSON is dropped and the app starts without it', async () => {
    // The library says so on the console in development builds.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // JSON cut off in the middle, which makes parsing throw.
    await AsyncStorage.setItem(KEPT_CACHE_KEY, '{"buster":');
    const client = createTestQueryClient();
    await expect(restoreKeptAnswers(client, true)).resolves.toBeUndefined();
    // The broken text is deleted too, so the next start does not meet it again.
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
  });

  it('forgetting the session empties the cache and the kept copy, with nothing written back after', async () => {
    const client = createTestQueryClient();
    const stop = keepAnswers(client);
    seed.user(client, userJson());
    seed.localQuestion(client, 75056, questionJson({ type: 5 }));
    // Makes sure a copy is on the device before the session is forgotten; otherwise there would be
    // nothing to remove.
    await waitForWrite();
    await forgetAnswers(client);
    // Forgetting changes the cache while keepAnswers is still listening, so this leaves time for a
    // late write to show itself.
    await waitForWrite();
    stop();
    expect(client.getQueryData(userKey)).toBeUndefined();
    expect(client.getQueryData(localQuestionKey(75056))).toBeUndefined();
    const after = await AsyncStorage.getItem(KEPT_CACHE_KEY);
    // Either no entry or an entry without queries will do, since neither holds an answer.
    expect(after === null ? [] : keys(after)).toEqual([]);
  });
});

/** The kept copy is written at most once a second, after the changes. */
const waitForWrite = () => new Promise((resolve) => setTimeout(resolve, 1100));

describe('a long history of past questions', () => {
  // Ids run down from count to 1, newest first, so list(1000) starts at 1000 and its 100 most
  // recent are 1000 to 901.
  const list = (count: number) => paginated(Array.from({ length: count }, (_, i) => questionJson({ id: count - i })));
  const ids = (json: unknown) => ((json as { data: { id: number }[] }).data ?? []).map((q) => q.id);

  // In the second case 3 and 900 both lie outside 1000 to 901, giving 100 + 2 = 102. In the third,
  // 600 older questions were voted on but only 200 places remain under the limit of 300, so the
  // newest of them, starting at 600, take those places.
  it.each([
    ['a short list is kept whole', 50, [], 50, []],
    ['a long one keeps the 100 most recent and the ones voted on', 1000, [3, 900], 102, [3, 900]],
    [
      'however many were voted on, no more than 300 are kept, the newest first',
      1000,
      Array.from({ length: 600 }, (_, i) => i + 1),
      300,
      [1000, 901, 600],
    ],
  ])('%s', (_name, count, voted, kept, present) => {
    const trimmed = ids(trimPastQuestions(list(count), (id) => voted.includes(id)));
    expect(trimmed).toHaveLength(kept);
    for (const id of present) expect(trimmed).toContain(id);
  });

  it('1,000 past questions still fit in the kept copy and read back', () => {
    const full = list(1000);
    // Untrimmed, this list alone is over the limit and would be left out like any answer too long
    // to keep.
    expect(JSON.stringify(full).length).toBeGreaterThan(MAX_KEPT_LENGTH);
    const text = serializeKept({
      buster: 'answers-1',
      timestamp: NOW,
      clientState: { mutations: [], queries: [kept(['previousQuestions', 12, 0], full)] as never },
    });
    const [restored] = deserializeKept(text, NOW).clientState.queries;
    // Trimming happens inside serializeKept. No vote is recorded here, so just the 100 most recent
    // come back.
    expect((restored.state.data as Answer<unknown[]>).value).toHaveLength(100);
  });
});
