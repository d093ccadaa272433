import type { QueryClient } from '@tanstack/react-query';
import { lexiconJson, questionJson, userJson } from './backEndJson';
import { Lexicon, Question, User } from '@/lib/domains/shared/models';
import { createTestQueryClient, seed } from './queries';

type Json = Record<string, unknown>;

export const aQuestion = (o: Json = {}): Question => Question.fromJson(questionJson(o));
export const aUser = (o: Json = {}): User => User.fromJson(userJson(o));
export const aLexicon = (o: Json = {}): Lexicon => Lexicon.fromJson(lexiconJson(o));

/** What a cache holds, as changes to the JSON builders' records (`null`: the back end said "none"). */
export interface Held {
  user?: Json;
  dailyQuestion?: Json | null;
  /** Under the city of `user` (75056 by default). */
  localQuestion?: Json | null;
  /** Under the circumscription of `user` (12 by default), all types. */
  previousQuestions?: Json[];
  lexicon?: Json[];
  /** `null`: no current event. */
  currentEvent?: Json | null;
}

/** A cache holding these answers as if the back end had just sent them; what is not given is fetched. */
export function cacheWith(held: Held = {}): QueryClient {
  const client = createTestQueryClient();
  const user = held.user && userJson(held.user);
  if (user) seed.user(client, user);
  if (held.dailyQuestion !== undefined)
    seed.dailyQuestion(client, held.dailyQuestion && questionJson(held.dailyQuestion));
  if (held.localQuestion !== undefined) {
    seed.localQuestion(client, Number(user?.city_id ?? 75056), held.localQuestion && questionJson(held.localQuestion));
  }
  if (held.previousQuestions)
    seed.previousQuestions(
      client,
      Number(user?.circum_id ?? 12),
      held.previousQuestions.map((q) => questionJson(q)),
    );
  if (held.lexicon)
    seed.lexicon(
      client,
      held.lexicon.map((entry) => lexiconJson(entry)),
    );
  if (held.currentEvent !== undefined) seed.currentEvent(client, held.currentEvent);
  return client;
}

export { FakeBackEnd, never } from './FakeBackEnd';
