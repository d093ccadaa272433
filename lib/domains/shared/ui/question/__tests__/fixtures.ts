import type { QueryClient } from '@tanstack/react-query';
import { lexiconJson, questionJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { Lexicon, Question, User } from '@/lib/domains/shared/models';
import type { APIBodyValue, APIMethod } from '@/lib/domains/shared/networking';
import { FakeAPIProvider } from '@/lib/domains/shared/repositories/__testing__/FakeAPIProvider';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';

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
  if (held.dailyQuestion !== undefined) seed.dailyQuestion(client, held.dailyQuestion && questionJson(held.dailyQuestion));
  if (held.localQuestion !== undefined) {
    seed.localQuestion(client, Number(user?.city_id ?? 75056), held.localQuestion && questionJson(held.localQuestion));
  }
  if (held.previousQuestions) seed.previousQuestions(client, Number(user?.circum_id ?? 12), held.previousQuestions.map((q) => questionJson(q)));
  if (held.lexicon) seed.lexicon(client, held.lexicon.map((entry) => lexiconJson(entry)));
  if (held.currentEvent !== undefined) seed.currentEvent(client, held.currentEvent);
  return client;
}

/** An answer that never comes: the request stays on its way. */
export const never = () => new Promise<never>(() => undefined);

/**
 * A back end that answers each path (without its query) from `routes`: an envelope, an error to throw, or a
 * function giving either (called at each request). A path without a route gets nothing usable.
 */
export class FakeBackEnd extends FakeAPIProvider {
  constructor(readonly routes: Record<string, unknown> = {}) {
    super();
  }

  override async call(method: APIMethod, path: string, options: { body?: Record<string, APIBodyValue> } = {}): Promise<unknown> {
    this.calls.push({ method, path, body: options.body });
    const route = this.routes[path.split('?')[0]];
    const answer: unknown = typeof route === 'function' ? (route as () => unknown)() : route;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The requests made to one path (without its query). */
  callsTo(path: string) {
    return this.calls.filter((c) => c.path.split('?')[0] === path);
  }
}
