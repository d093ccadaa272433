import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
} from '@tanstack/react-query-persist-client';
import { type Answer, readAnswer } from '../networking';
import { debugLog } from '../utils/debugLog';
import { dailyQuestionKept } from './dailyQuestion';
import { currentEventKept } from './events';
import { fetchedToday } from './freshness';
import type { KeptResource } from './kept';
import { lexiconKept } from './lexicon';
import { localQuestionKept } from './localQuestion';
import { previousQuestionsKept } from './previousQuestions';
import { questionTypesKept } from './questionTypes';
import { userKept } from './user';

/** The storage key of the answers kept on the device. */
export const KEPT_CACHE_KEY = 'agorel_query_cache';

/** Keys under which an earlier version kept its answers one by one: removed, never read. */
const EARLIER_KEYS = [
  'kept_user',
  'kept_daily_question',
  'kept_daily_question_local',
  'kept_question_types',
  'kept_lexicon',
  'kept_current_event',
  'kept_previous_questions',
];

/** The kept resources, the most needed first: when the space runs out, the last ones go. */
const KEPT: readonly KeptResource[] = [
  userKept,
  dailyQuestionKept,
  localQuestionKept,
  questionTypesKept,
  currentEventKept,
  lexiconKept,
  previousQuestionsKept,
];

/** An answer longer than this (characters of JSON) is not kept: device stores read large values slowly. */
export const MAX_KEPT_LENGTH = 1_000_000;
/** All kept answers together stay under this, well inside the web's 5 MB of local storage per site. */
export const MAX_KEPT_TOTAL = 2_500_000;
/** A cache older than this is not read back. */
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Changes when the kept form changes, so that an older one is dropped instead of read. */
const BUSTER = 'answers-1';

const keptResourceOf = (key: QueryKey): KeptResource | undefined =>
  KEPT.find((resource) => resource.root === key[0] && (resource.keeps?.(key) ?? true));

const rank = (key: QueryKey) => KEPT.findIndex((resource) => resource.root === key[0]);

type DehydratedQuery = DehydratedState['queries'][number];

/** Writes the kept answers, the most needed first, leaving out any that would pass the bounds. */
export function serializeKept(client: PersistedClient): string {
  const queries = [...client.clientState.queries].sort((a, b) => rank(a.queryKey) - rank(b.queryKey));
  const written: string[] = [];
  let total = 0;
  for (const query of queries) {
    const trim = keptResourceOf(query.queryKey)?.trim;
    const text = JSON.stringify(trim ? { ...query, state: { ...query.state, data: trim(query.state.data) } } : query);
    if (text.length > MAX_KEPT_LENGTH || total + text.length > MAX_KEPT_TOTAL) continue;
    written.push(text);
    total += text.length;
  }
  const state = `{"mutations":[],"queries":[${written.join(',')}]}`;
  return `{"buster":${JSON.stringify(client.buster)},"timestamp":${client.timestamp},"clientState":${state}}`;
}

/**
 * Resources no first screen shows, read when a screen first uses them or once the first screen is drawn,
 * whichever comes first: the past questions, by far the longest answer kept.
 */
const READ_LATER: ReadonlySet<string> = new Set([previousQuestionsKept.root]);

/** Kept answers not read yet, with their reading. */
const unread = new WeakMap<object, () => unknown>();

/** An answer whose record is read on first use, once; a reading that fails fails each use. */
function answerReadOnUse(json: unknown, read: (json: unknown) => unknown): Answer<unknown> {
  let value: unknown;
  let done = false;
  const answer: Answer<unknown> = {
    json,
    get value() {
      if (!done) {
        value = read(json);
        done = true;
        unread.delete(answer);
      }
      return value;
    },
  };
  unread.set(answer, () => answer.value);
  return answer;
}

/** Reads one kept query back as a fresh answer would be read; undefined when it is not to be shown any more. */
function restoredQuery(query: DehydratedQuery, now: number): DehydratedQuery | undefined {
  const resource = keptResourceOf(query.queryKey);
  if (!resource) return undefined;
  if (resource.today && !fetchedToday(query.state.dataUpdatedAt, now)) return undefined;
  if (READ_LATER.has(resource.root)) {
    return { ...query, state: { ...query.state, data: answerReadOnUse(query.state.data, resource.read) } };
  }
  try {
    return { ...query, state: { ...query.state, data: readAnswer(query.state.data, resource.read) } };
  } catch (error) {
    debugLog(`((persistence[restore] - ${String(query.queryKey[0])} dropped: `, error);
    return undefined;
  }
}

/** Reads the kept answers back through the readings of fresh answers, dropping what no longer reads. */
export function deserializeKept(text: string, now: number = Date.now()): PersistedClient {
  const client = JSON.parse(text) as PersistedClient;
  const queries = (client.clientState?.queries ?? []).flatMap((query) => restoredQuery(query, now) ?? []);
  return { ...client, clientState: { mutations: [], queries } };
}

const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: KEPT_CACHE_KEY,
  serialize: serializeKept,
  deserialize: deserializeKept,
  retry: removeOldestQuery,
});

const dehydrateOptions = {
  shouldDehydrateQuery: (query: Query) =>
    query.state.status === 'success' && keptResourceOf(query.queryKey) !== undefined,
  shouldDehydrateMutation: () => false,
  // The device keeps each envelope as it came; the restore reads it again (`deserializeKept`).
  serializeData: (data: unknown) => (data as Answer<unknown>).json,
};

/**
 * Puts the answers kept by the last run into the cache, once at start, as answers to fetch again. They belong
 * to an open session only (a logout may have been cut short): without one they are removed instead.
 */
export async function restoreKeptAnswers(client: QueryClient, sessionOpen: boolean): Promise<void> {
  AsyncStorage.multiRemove(EARLIER_KEYS).catch(() => undefined);
  if (!sessionOpen) {
    await persister.removeClient();
    return;
  }
  try {
    await persistQueryClientRestore({ queryClient: client, persister, maxAge: MAX_AGE_MS, buster: BUSTER });
    // What the last run kept is shown until fresh answers come: each is fetched again as soon as a screen
    // uses it, however recently it was kept (a page opened by its address has no tab shell to refresh it).
    await client.invalidateQueries({ refetchType: 'none' });
    afterFirstScreen(() => readRestoredLater(client));
  } catch (error) {
    // The kept copy is removed by the restore itself: the app starts without it.
    debugLog('((persistence[restore] - ', error);
  }
}

/** Runs once the page is idle after its first screen (or a second later where idle callbacks do not exist). */
function afterFirstScreen(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 1000);
}

/**
 * Reads the kept answers that no screen used yet; one that no longer reads leaves the cache, so that the
 * screen that needs it fetches it instead of failing on it.
 */
export function readRestoredLater(client: QueryClient): void {
  for (const query of client.getQueryCache().getAll()) {
    const read =
      typeof query.state.data === 'object' && query.state.data !== null ? unread.get(query.state.data) : undefined;
    if (!read) continue;
    try {
      read();
    } catch (error) {
      debugLog(`((persistence[restore] - ${String(query.queryKey[0])} dropped: `, error);
      void client.resetQueries({ queryKey: query.queryKey, exact: true });
    }
  }
}

/** Keeps the cache's answers on the device from now on; returns the function that stops it. */
export function keepAnswers(client: QueryClient): () => void {
  return persistQueryClientSubscribe({ queryClient: client, persister, buster: BUSTER, dehydrateOptions });
}

/** Forgets every answer, in memory and on the device (logout, account deletion). */
export async function forgetAnswers(client: QueryClient): Promise<void> {
  await client.cancelQueries();
  client.clear();
  await persister.removeClient();
}
