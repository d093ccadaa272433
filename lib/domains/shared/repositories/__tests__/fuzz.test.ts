/*
 * Feeds random answers, from slightly damaged to arbitrary JSON, to the repositories and to the
 * queries built on them. The helpers list the paths inside a valid answer, then change or remove
 * the value at one of them. The first suite accepts a value or an expected failure from each
 * repository. The second takes the query's own fetcher as its reference: after a good fetch and a
 * fuzzed one, the cache must hold what the fetcher makes of the fuzzed answer, or the earlier
 * value when the fetcher fails.
 */
import type { QueryKey } from '@tanstack/react-query';
import fc from 'fast-check';
import { createTestQueryClient } from '@/lib/test-utils/queries';
import {
  circumscriptionJson,
  featureJson,
  lexiconJson,
  paginated,
  questionJson,
  refusal,
  specialEventJson,
  success,
  userJson,
} from '@/lib/test-utils/backEndJson';
import { isParseFailure } from '../../models/json';
import { type Answer, APIErrorException, FetchDataException } from '../../networking';
import { dailyQuestionQuery } from '../../queries/dailyQuestion';
import { currentEventQuery } from '../../queries/events';
import { lexiconQuery } from '../../queries/lexicon';
import { localQuestionQuery } from '../../queries/localQuestion';
import { previousQuestionsQuery } from '../../queries/previousQuestions';
import { questionTypesQuery } from '../../queries/questionTypes';
import { createRepositories, type Repositories } from '../../queries/repositories';
import { userQuery } from '../../queries/user';
import { AddressRepository } from '../AddressRepository';
import { AuthRepository } from '../AuthRepository';
import { CircumscriptionsRepository } from '../CircumscriptionsRepository';
import { EventsRepository } from '../EventsRepository';
import { LexiconRepository } from '../LexiconRepository';
import { QuestionsRepository } from '../QuestionsRepository';
import { UserRepository } from '../UserRepository';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';

type Json = unknown;
type Path = (string | number)[];

/** Every path to a value inside a JSON tree, the root included. */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  // The value itself counts, so containers are targets as well as leaves: `{a: [1]}` gives the
  // paths [], ['a'] and ['a', 0].
  const here = [prefix];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...prefix, i])));
  if (value !== null && typeof value === 'object') {
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...prefix, k])));
  }
  return here;
}

/** A copy of the tree with the value at `path` replaced, or removed when `replacement` is undefined. */
function mutateAt(value: Json, path: Path, replacement: Json | undefined): Json {
  // The root cannot be removed, so a removal there turns the whole answer into null. A replacement
  // also ends its recursion here, once the path is used up.
  if (path.length === 0) return replacement ?? null;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    // `splice` closes the gap, so removing index 0 of [a, b] gives [b]; `delete` would leave a
    // hole, which JSON cannot hold.
    if (rest.length === 0 && replacement === undefined) copy.splice(head as number, 1);
    else copy[head as number] = mutateAt(copy[head as number], rest, replacement);
    return copy;
  }
  // The path comes from `pathsOf` on the same tree, so a value with keys left to follow is a
  // container. Only the containers along the path are copied: the valid answer is reused by later
  // runs and must stay unchanged.
  const copy = { ...(value as Record<string, Json>) };
  // An absent key and a null one are separate cases for a parser: undefined removes the key, while
  // null is an ordinary replacement.
  if (rest.length === 0 && replacement === undefined) delete copy[head as string];
  else copy[head as string] = mutateAt(copy[head as string], rest, replacement);
  return copy;
}

/** The valid answer with one value anywhere inside it replaced by any JSON value, or removed. */
const deeplyMutated = (valid: Json) =>
  fc
    .tuple(fc.constantFrom(...pathsOf(valid)), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }))
    .map(([path, replacement]) => mutateAt(valid, path, replacement));

/** What a back end might answer: almost right, anything at all, a refusal, or right. */
const answers = (valid: Json) =>
  fc.oneof(
    { weight: 6, arbitrary: deeplyMutated(valid) },
    { weight: 2, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.constant(refusal()) },
    { weight: 1, arbitrary: fc.constant(valid) },
  );

/** The only ways a repository may fail on a bad answer: the back end's refusal or a parse failure. */
const isExpectedFailure = (error: unknown) => error instanceof APIErrorException || isParseFailure(error);

/**
 * Turns a rejection into a value, so a test can look at either ending. The key tells them apart,
 * since a success may itself hold undefined.
 */
async function outcome<T>(run: () => Promise<T>): Promise<{ value: T } | { error: unknown }> {
  try {
    // The `await` is needed: without it the promise would be returned inside the object and its
    // rejection would miss the catch.
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

/**
 * `valid` is the seed of the mutations, so it must have the shape that the method called in `run`
 * reads.
 */
interface RepositoryCase {
  name: string;
  valid: Json;
  run: (api: FakeAPIProvider) => Promise<unknown>;
}

const REPOSITORY_CASES: RepositoryCase[] = [
  {
    name: 'questions/daily',
    valid: success(questionJson()),
    run: (api) => new QuestionsRepository(api).fetchDailyQuestion(),
  },
  {
    name: 'questions/daily/local',
    valid: success(questionJson({ type: 5 })),
    run: (api) => new QuestionsRepository(api).fetchDailyQuestionLocal(75056),
  },
  {
    name: 'questions/previous',
    valid: paginated([questionJson(), questionJson({ id: 43 })]),
    run: (api) => new QuestionsRepository(api).fetchPreviousQuestions(12, []),
  },
  {
    name: 'question-types',
    valid: success([{ id: 1, name: 'Textes de loi', icon: 'https://x/i.svg' }]),
    run: (api) => new QuestionsRepository(api).fetchQuestionsTypes(),
  },
  {
    name: 'questions/secret',
    valid: success(questionJson({ type: 6 })),
    run: (api) => new QuestionsRepository(api).fetchPrivateQuestion('ASSO'),
  },
  { name: 'users/me', valid: success(userJson()), run: (api) => new UserRepository(api).me() },
  {
    name: 'users/{id}/circumscriptions',
    valid: success(circumscriptionJson()),
    run: (api) => new UserRepository(api).updateUserCircumscription(3, { circum_id: 12 }),
  },
  {
    name: 'users/{id}/city',
    valid: success({ id: 75056, name: 'Paris', zip_code: '75001', insee_code: '75056' }),
    run: (api) => new UserRepository(api).updateUserCity(3, { zip_code: '75001', insee_code: '75056' }),
  },
  {
    name: 'auth/login',
    valid: success({ token: 'abc' }),
    run: (api) => new AuthRepository(api).login({ email: 'a@b.fr', password: 'motdepasse' }),
  },
  {
    name: 'circumscription-areas',
    valid: success([{ id: 1, name: 'Bretagne', icon_url: 'https://x/a.svg' }]),
    run: (api) => new CircumscriptionsRepository(api).fetchCircumscriptionAreas(),
  },
  {
    name: 'circumscription-areas/{id}/circumscriptions',
    valid: success([circumscriptionJson()]),
    run: (api) => new CircumscriptionsRepository(api).fetchCircumscriptionsByAreaId(1),
  },
  {
    name: 'events/active-special-event',
    valid: success(specialEventJson()),
    run: (api) => new EventsRepository(api).fetchCurrentEvent(),
  },
  {
    name: 'lexicons',
    valid: success([lexiconJson(), lexiconJson({ id: 2, word: 'Amendement' })]),
    run: (api) => new LexiconRepository(api).fetchLexicon(),
  },
];

describe('repositories fed fuzzed answers', () => {
  it.each(REPOSITORY_CASES)(
    '$name gives its record, a refusal or a parse failure, nothing else',
    async ({ valid, run }) => {
      await fc.assert(
        fc.asyncProperty(answers(valid), async (answer) => {
          // Each run has its own fake, so nothing carries over from one random answer to the next.
          const result = await outcome(() => run(new FakeAPIProvider().answer(answer)));
          // Rethrowing the original error fails the run with its real cause, and fast-check then
          // shrinks the answer to a smaller one that still fails.
          if ('error' in result && !isExpectedFailure(result.error)) throw result.error;
        }),
        { numRuns: 300 },
      );
    },
  );

  it('the address search never fails, whatever the service answers', async () => {
    // Two features, so that a mutation can damage one and leave the other well formed.
    const valid = {
      type: 'FeatureCollection',
      features: [featureJson(), featureJson([5.37, 43.29])],
      query: 'rue',
      limit: 5,
    };
    await fc.assert(
      fc.asyncProperty(answers(valid), async (answer) => {
        const features = await new AddressRepository(new FakeAPIProvider().answer(answer)).search({
          q: 'rue',
          autocomplete: 1,
        });
        // A property that returns false fails just as one that rejects, so this catches both a
        // thrown error and a result that is not an array.
        return Array.isArray(features);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * A query that held a good answer, then fetched a fuzzed one: the fetch fails or succeeds as its own
 * fetcher does, and the cache holds either what it had or exactly what the fetcher made of the new answer.
 */
interface QueryCase {
  name: string;
  valid: Json;
  /**
   * Typed loosely so that queries with different records fit in one table; the tests cast the
   * options back where they use them.
   */
  options: (repositories: Repositories) => { queryKey: QueryKey; queryFn?: unknown };
}

/**
 * The tests pass only the repositories, so a query that needs more arguments is wrapped in a
 * function that fixes them.
 */
const QUERY_CASES: QueryCase[] = [
  { name: 'question of the day', valid: success(questionJson()), options: dailyQuestionQuery },
  { name: 'local question', valid: success(questionJson({ type: 5 })), options: (r) => localQuestionQuery(r, 75056) },
  { name: 'past questions', valid: paginated([questionJson()]), options: (r) => previousQuestionsQuery(r, 12, 0) },
  {
    name: 'question types',
    valid: success([{ id: 1, name: 'Textes de loi', icon: 'https://x/i.svg' }]),
    options: questionTypesQuery,
  },
  { name: 'glossary', valid: success([lexiconJson()]), options: lexiconQuery },
  { name: 'current event', valid: success(specialEventJson()), options: currentEventQuery },
  { name: 'user', valid: success(userJson()), options: userQuery },
];

/**
 * Takes the fetcher out of the options to run it without the cache.
 */
const fetcherOf = (c: QueryCase, api: FakeAPIProvider) =>
  c.options(createRepositories(api)).queryFn as () => Promise<Answer<unknown>>;

describe('queries fed fuzzed answers', () => {
  // A back end that cannot be reached, or answers a body that is not JSON, fails in the API client itself.
  const transportFailures = fc.constantFrom<Json>(
    new FetchDataException('Pas de connexion internet'),
    new SyntaxError('Unexpected token < in JSON'),
  );

  it.each(QUERY_CASES)('$name keeps its data unless the answer is valid', async (c) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(answers(c.valid), transportFailures), async (answer) => {
        // A new client for each run: data left from an earlier one could satisfy the first fetch
        // without calling the fetcher.
        const client = createTestQueryClient();
        // Two answers for two fetches: the valid one first, then the fuzzed one.
        const options = c.options(createRepositories(new FakeAPIProvider().answer(c.valid, answer)));
        await client.fetchQuery(options as Parameters<typeof client.fetchQuery>[0]);
        const before = client.getQueryData<Answer<unknown>>(options.queryKey)?.value;
        // Without a defined starting value, the comparison after a failed fetch could pass by
        // matching undefined with undefined.
        expect(before).toBeDefined();

        // `staleTime: 0` forces a second fetch instead of returning the held answer. Its rejection
        // is swallowed because many fuzzed answers should fail; what counts is the state of the
        // cache afterwards.
        await client
          .fetchQuery({ ...(options as Parameters<typeof client.fetchQuery>[0]), staleTime: 0 })
          .catch(() => undefined);
        // The same answer goes through the bare fetcher, so the test need not know which mutations
        // are still valid. A refusal gives an error here, and the earlier value must then remain.
        const expected = await outcome(() => fetcherOf(c, new FakeAPIProvider().answer(answer))());
        const held = client.getQueryData<Answer<unknown>>(options.queryKey)?.value;
        // Compared by content, not identity: the two sides were parsed separately, so equal
        // records are different objects.
        if ('value' in expected) expect(held).toEqual(expected.value.value);
        else expect(held).toEqual(before);
        // Holds after either ending: a failed fetch must not leave the query marked as fetching.
        expect(client.getQueryState(options.queryKey)?.fetchStatus).toBe('idle');
      }),
      { numRuns: 200 },
    );
  });
});
