import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { paginated, success } from './backEndJson';
import { readAnswer } from '../domains/shared/networking';
import { dailyQuestionKey, dailyQuestionKept } from '../domains/shared/queries/dailyQuestion';
import { currentEventKey, currentEventKept } from '../domains/shared/queries/events';
import type { KeptResource } from '../domains/shared/queries/kept';
import { lexiconKey, lexiconKept } from '../domains/shared/queries/lexicon';
import { localQuestionKey, localQuestionKept } from '../domains/shared/queries/localQuestion';
import { previousQuestionsKey, previousQuestionsKept } from '../domains/shared/queries/previousQuestions';
import { createQueryClient } from '../domains/shared/queries/queryClient';
import { questionTypesKey, questionTypesKept } from '../domains/shared/queries/questionTypes';
import { userKey, userKept } from '../domains/shared/queries/user';

type Json = Record<string, unknown>;

/** A client as the app makes it, for one test; unused queries stay (no timer outlives the test). */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}

const put = (client: QueryClient, key: QueryKey, resource: KeptResource, envelope: unknown) =>
  client.setQueryData(key, readAnswer(envelope, resource.read));

/**
 * Puts answers in a client as if the back end had just sent them (they are fresh, so nothing fetches them
 * again): the JSON of the records, the builders of `backEndJson.ts`.
 */
export const seed = {
  user: (client: QueryClient, user: Json) => put(client, userKey, userKept, success(user)),
  /** `null`: a day without a question. */
  dailyQuestion: (client: QueryClient, question: Json | null) =>
    put(client, dailyQuestionKey, dailyQuestionKept, success(question)),
  localQuestion: (client: QueryClient, cityId: number, question: Json | null) =>
    put(client, localQuestionKey(cityId), localQuestionKept, success(question)),
  previousQuestions: (client: QueryClient, circumId: number, questions: Json[], typeId = 0) =>
    put(client, previousQuestionsKey(circumId, typeId), previousQuestionsKept, paginated(questions)),
  questionTypes: (client: QueryClient, types: Json[]) =>
    put(client, questionTypesKey, questionTypesKept, success(types)),
  lexicon: (client: QueryClient, entries: Json[]) => put(client, lexiconKey, lexiconKept, success(entries)),
  /** `null`: no current event. */
  currentEvent: (client: QueryClient, event: Json | null) =>
    put(client, currentEventKey, currentEventKept, event === null ? null : success(event)),
};
