import fc from 'fast-check';
import { EventsManager } from '../../managers/EventsManager';
import { LexiconManager } from '../../managers/LexiconManager';
import { QuestionsManager } from '../../managers/QuestionsManager';
import { UserManager } from '../../managers/UserManager';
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
} from '../../models/__fixtures__/json';
import { isParseFailure } from '../../models/json';
import { APIErrorException, FetchDataException } from '../../networking';
import { AddressRepository } from '../AddressRepository';
import { AuthRepository } from '../AuthRepository';
import { CircumscriptionsRepository } from '../CircumscriptionsRepository';
import { EventsRepository } from '../EventsRepository';
import { LexiconRepository } from '../LexiconRepository';
import { QuestionsRepository } from '../QuestionsRepository';
import { UserRepository } from '../UserRepository';
import { FakeAPIProvider } from '../__testing__/FakeAPIProvider';

type Json = unknown;
type Path = (string | number)[];

/** Every path to a value inside a JSON tree, the root included. */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  const here = [prefix];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...prefix, i])));
  if (value !== null && typeof value === 'object') {
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...prefix, k])));
  }
  return here;
}

/** A copy of the tree with the value at `path` replaced, or removed when `replacement` is undefined. */
function mutateAt(value: Json, path: Path, replacement: Json | undefined): Json {
  if (path.length === 0) return replacement ?? null;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    if (rest.length === 0 && replacement === undefined) copy.splice(head as number, 1);
    else copy[head as number] = mutateAt(copy[head as number], rest, replacement);
    return copy;
  }
  const copy = { ...(value as Record<string, Json>) };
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

async function outcome<T>(run: () => Promise<T>): Promise<{ value: T } | { error: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

interface RepositoryCase {
  name: string;
  valid: Json;
  run: (api: FakeAPIProvider) => Promise<unknown>;
}

const REPOSITORY_CASES: RepositoryCase[] = [
  { name: 'questions/daily', valid: success(questionJson()), run: (api) => new QuestionsRepository(api).fetchDailyQuestion() },
  { name: 'questions/daily/local', valid: success(questionJson({ type: 5 })), run: (api) => new QuestionsRepository(api).fetchDailyQuestionLocal(75056) },
  { name: 'questions/previous', valid: paginated([questionJson(), questionJson({ id: 43 })]), run: (api) => new QuestionsRepository(api).fetchPreviousQuestions(12, []) },
  { name: 'question-types', valid: success([{ id: 1, name: 'Textes de loi', icon: 'https://x/i.svg' }]), run: (api) => new QuestionsRepository(api).fetchQuestionsTypes() },
  { name: 'questions/secret', valid: success(questionJson({ type: 6 })), run: (api) => new QuestionsRepository(api).fetchPrivateQuestion('ASSO') },
  { name: 'users/me', valid: success(userJson()), run: (api) => new UserRepository(api).me() },
  { name: 'users/{id}/circumscriptions', valid: success(circumscriptionJson()), run: (api) => new UserRepository(api).updateUserCircumscription(3, { circum_id: 12 }) },
  { name: 'users/{id}/city', valid: success({ id: 75056, name: 'Paris', zip_code: '75001', insee_code: '75056' }), run: (api) => new UserRepository(api).updateUserCity(3, { zip_code: '75001', insee_code: '75056' }) },
  { name: 'auth/login', valid: success({ token: 'abc' }), run: (api) => new AuthRepository(api).login({ email: 'a@b.fr', password: 'motdepasse' }) },
  { name: 'circumscription-areas', valid: success([{ id: 1, name: 'Bretagne', icon_url: 'https://x/a.svg' }]), run: (api) => new CircumscriptionsRepository(api).fetchCircumscriptionAreas() },
  { name: 'circumscription-areas/{id}/circumscriptions', valid: success([circumscriptionJson()]), run: (api) => new CircumscriptionsRepository(api).fetchCircumscriptionsByAreaId(1) },
  { name: 'events/active-special-event', valid: success(specialEventJson()), run: (api) => new EventsRepository(api).fetchCurrentEvent() },
  { name: 'lexicons', valid: success([lexiconJson(), lexiconJson({ id: 2, word: 'Amendement' })]), run: (api) => new LexiconRepository(api).fetchLexicon() },
];

describe('repositories fed fuzzed answers', () => {
  it.each(REPOSITORY_CASES)('$name gives its record, a refusal or a parse failure, nothing else', async ({ valid, run }) => {
    await fc.assert(
      fc.asyncProperty(answers(valid), async (answer) => {
        const result = await outcome(() => run(new FakeAPIProvider().answer(answer)));
        if ('error' in result && !isExpectedFailure(result.error)) throw result.error;
      }),
      { numRuns: 300 },
    );
  });

  it('the address search never fails, whatever the service answers', async () => {
    const valid = { type: 'FeatureCollection', features: [featureJson(), featureJson([5.37, 43.29])], query: 'rue', limit: 5 };
    await fc.assert(
      fc.asyncProperty(answers(valid), async (answer) => {
        const features = await new AddressRepository(new FakeAPIProvider().answer(answer)).search({ q: 'rue', autocomplete: 1 });
        return Array.isArray(features);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * A manager fed a good answer, then a fuzzed one: it never throws, its loading flags end false, and what it
 * holds is either what it had or exactly what the repository makes of the new answer.
 */
interface ManagerCase<M> {
  name: string;
  valid: Json;
  create: (api: FakeAPIProvider) => M;
  fetch: (manager: M) => Promise<unknown>;
  held: (manager: M) => unknown;
  parsed: (api: FakeAPIProvider) => Promise<unknown>;
  loading?: (manager: M) => boolean;
}

const managerCase = <M>(c: ManagerCase<M>) => c as ManagerCase<unknown>;

const MANAGER_CASES = [
  managerCase({
    name: 'QuestionsManager.fetchDailyQuestion',
    valid: success(questionJson()),
    create: (api) => new QuestionsManager({ repository: new QuestionsRepository(api) }),
    fetch: (m) => m.fetchDailyQuestion(),
    held: (m) => m.dailyQuestion,
    parsed: (api) => new QuestionsRepository(api).fetchDailyQuestion(),
    loading: (m) => m.isLoadingDailyQuestion,
  }),
  managerCase({
    name: 'QuestionsManager.fetchDailyQuestionLocal',
    valid: success(questionJson({ type: 5 })),
    create: (api) => new QuestionsManager({ repository: new QuestionsRepository(api) }),
    fetch: (m) => m.fetchDailyQuestionLocal(75056),
    held: (m) => m.dailyQuestionLocal,
    parsed: (api) => new QuestionsRepository(api).fetchDailyQuestionLocal(75056),
    loading: (m) => m.isLoadingDailyQuestionLocal,
  }),
  managerCase({
    name: 'QuestionsManager.fetchQuestionsTypes',
    valid: success([{ id: 1, name: 'Textes de loi', icon: 'https://x/i.svg' }]),
    create: (api) => new QuestionsManager({ repository: new QuestionsRepository(api) }),
    fetch: (m) => m.fetchQuestionsTypes(),
    held: (m) => m.questionsTypes.slice(1),
    parsed: (api) => new QuestionsRepository(api).fetchQuestionsTypes(),
  }),
  managerCase({
    name: 'LexiconManager.fetchLexicon',
    valid: success([lexiconJson()]),
    create: (api) => new LexiconManager({ repository: new LexiconRepository(api) }),
    fetch: (m) => m.fetchLexicon(),
    held: (m) => m.lexicon,
    parsed: (api) => new LexiconRepository(api).fetchLexicon(),
  }),
  managerCase({
    name: 'EventsManager.fetchCurrentEvent',
    valid: success(specialEventJson()),
    create: (api) => new EventsManager({ repository: new EventsRepository(api) }),
    fetch: (m) => m.fetchCurrentEvent(),
    held: (m) => m.currentEvent,
    parsed: (api) => new EventsRepository(api).fetchCurrentEvent(),
  }),
  managerCase({
    name: 'UserManager.me',
    valid: success(userJson()),
    create: (api) => new UserManager({ repository: new UserRepository(api) }),
    fetch: (m) => m.me(),
    held: (m) => m.user,
    parsed: (api) => new UserRepository(api).me(),
  }),
];

describe('managers fed fuzzed answers', () => {
  // A back end that cannot be reached, or answers a body that is not JSON, fails in the API client itself.
  const transportFailures = fc.constantFrom<Json>(new FetchDataException('Pas de connexion internet'), new SyntaxError('Unexpected token < in JSON'));

  it.each(MANAGER_CASES)('$name keeps its data unless the answer is valid', async ({ valid, create, fetch, held, parsed, loading }) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(answers(valid), transportFailures), async (answer) => {
        const api = new FakeAPIProvider().answer(valid, answer);
        const manager = create(api);
        await fetch(manager);
        const before = held(manager);
        expect(before).toBeDefined();

        await fetch(manager);
        const expected = await outcome(() => parsed(new FakeAPIProvider().answer(answer)));
        if ('value' in expected) expect(held(manager)).toEqual(expected.value);
        else expect(held(manager)).toEqual(before);
        if (loading) expect(loading(manager)).toBe(false);
      }),
      { numRuns: 200 },
    );
  });
});
