/*
 * Checks the repositories against a fake API provider that hands back a prepared answer and
 * records the calls it receives. The first part is a table: each row runs one repository method
 * and states the answer given, the request expected and, where it matters, the result read from
 * the answer. The second part feeds refusals and malformed answers and pins which error comes out:
 * the server's message, the default message or a raw `ZodError`. The last part covers the address
 * search, which turns failures into an empty list and a log entry instead of rejecting. No test
 * shares a provider with another, so recorded calls do not mix.
 */
import { ZodError } from 'zod';
import {
  AlreadyVotedException,
  type Answer,
  APIError,
  APIErrorException,
  APIMethod,
  DEFAULT_ERROR_MESSAGE,
} from '../networking';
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
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import {
  AddressRepository,
  AuthRepository,
  CircumscriptionsRepository,
  EventsRepository,
  LexiconRepository,
  QuestionsRepository,
  UserRepository,
  VoteRepository,
} from './index';

const { GET, POST, PUT, DELETE } = APIMethod;

/** The record of a first-level answer. */
const valueOf = async <T>(answer: Promise<Answer<T>>): Promise<T> => (await answer).value;

/**
 * One row of the table. `answer` is the raw JSON envelope as the server would send it, not the
 * parsed record. A row without `body` expects a request without one, and a row without `check`
 * looks at the request alone.
 */
type Case = {
  name: string;
  run: (api: FakeAPIProvider) => Promise<unknown>;
  answer: unknown;
  method: APIMethod;
  path: string;
  body?: Record<string, unknown>;
  check?: (result: unknown) => void;
};

/**
 * `satisfies` at the end checks each row and gives `a` its type, while the array keeps its own
 * narrower type; that is why it is cast back to `Case[]` where it is run.
 */
const cases = [
  {
    name: 'daily question',
    run: (a) => valueOf(new QuestionsRepository(a).fetchDailyQuestion()),
    answer: success(questionJson()),
    method: GET,
    path: 'questions/daily',
    check: (q) => expect(q).toMatchObject({ id: 42 }),
  },
  {
    name: 'no daily question',
    // A success whose data is null is a valid reading and gives undefined, not an error.
    run: (a) => valueOf(new QuestionsRepository(a).fetchDailyQuestion()),
    answer: success(null),
    method: GET,
    path: 'questions/daily',
    check: (q) => expect(q).toBeUndefined(),
  },
  {
    name: 'local question',
    // Here the `data` key is absent altogether, and the reading is undefined just as for an
    // explicit null.
    run: (a) => valueOf(new QuestionsRepository(a).fetchDailyQuestionLocal(75056)),
    answer: { result: 'success' },
    method: GET,
    path: 'questions/daily/local?city_id=75056',
    check: (q) => expect(q).toBeUndefined(),
  },
  {
    name: 'previous questions of "Tous"',
    // The type 0 is sent like any other number. The two records must come back in the order of the
    // answer, 42 then 43.
    run: (a) => valueOf(new QuestionsRepository(a).fetchPreviousQuestions(12, [0])),
    answer: paginated([questionJson(), questionJson({ id: 43 })]),
    method: GET,
    path: 'questions/previous?circum_id=12&question_types=0',
    check: (l) => expect((l as { id: number }[]).map((q) => q.id)).toEqual([42, 43]),
  },
  {
    name: 'previous questions, no type',
    // An empty list of types leaves the parameter in place with no value, and a circumscription of
    // 0 is sent rather than dropped as falsy.
    run: (a) => valueOf(new QuestionsRepository(a).fetchPreviousQuestions(0, [])),
    answer: paginated([]),
    method: GET,
    path: 'questions/previous?circum_id=0&question_types=',
    check: (l) => expect(l).toEqual([]),
  },
  {
    name: 'previous questions, two types',
    // Several types are joined by a plain comma, which is not percent-encoded: `[1, 5]` gives
    // `1,5`.
    run: (a) => valueOf(new QuestionsRepository(a).fetchPreviousQuestions(3, [1, 5])),
    answer: paginated([]),
    method: GET,
    path: 'questions/previous?circum_id=3&question_types=1,5',
  },
  {
    name: 'question types',
    run: (a) => valueOf(new QuestionsRepository(a).fetchQuestionsTypes()),
    answer: success([{ icon: 'i', id: 1, name: 'Loi' }]),
    method: GET,
    path: 'question-types',
    check: (l) => expect(l).toEqual([{ icon: 'i', id: 1, name: 'Loi' }]),
  },
  {
    name: 'suggestion',
    // The question's id, first argument, goes into the path, and the user's id, second argument,
    // into the body; both are numbers, so the compiler would not notice a swap.
    run: (a) => new QuestionsRepository(a).addSuggestionToQuestion(42, 3, 'Un amendement'),
    answer: success(null),
    method: POST,
    path: 'questions/42/suggestions',
    body: { user_id: 3, content: 'Un amendement' },
  },
  {
    name: 'private code with "&"',
    // The code is typed freely, so it has to be encoded: `&` becomes `%26`, `=` becomes `%3D` and
    // the space `%20`. Sent raw, `A&B=1 c` would be cut at the `&` and `B` would pass for a
    // parameter of its own.
    run: (a) => new QuestionsRepository(a).fetchPrivateQuestion('A&B=1 c'),
    answer: success(questionJson({ type: 6 })),
    method: GET,
    path: 'questions/secret?secret_code=A%26B%3D1%20c',
    check: (q) => expect(q).toMatchObject({ type: 6 }),
  },
  {
    name: 'vote',
    run: (a) => new VoteRepository(a).vote({ vote_value: 1, question_id: 42 }),
    answer: success(null),
    method: POST,
    path: 'votes',
    body: { vote_value: 1, question_id: 42 },
  },
  {
    name: 'login',
    // The login gives its data directly, without the `Answer` wrapper that `valueOf` opens for
    // other readings.
    run: (a) => new AuthRepository(a).login({ email: 'e', password: 'p' }),
    answer: success({ token: 't0k' }),
    method: POST,
    path: 'auth/login',
    body: { email: 'e', password: 'p' },
    check: (r) => expect(r).toEqual({ token: 't0k' }),
  },
  {
    name: 'register',
    run: (a) => new AuthRepository(a).register({ email: 'e', password: 'p', username: 'u' }),
    answer: success({ token: 't1' }),
    method: POST,
    path: 'auth/register',
    body: { email: 'e', password: 'p', username: 'u' },
  },
  {
    name: 'change password',
    run: (a) => new AuthRepository(a).changePassword({ code: 'c', password: 'p' }),
    answer: success(null),
    method: POST,
    path: 'auth/change-password',
    body: { code: 'c', password: 'p' },
  },
  {
    name: 'forgot password',
    run: (a) => new AuthRepository(a).requestForgotPassword({ email: 'e' }),
    answer: success(null),
    method: POST,
    path: 'auth/forgot-password',
    body: { email: 'e' },
  },
  {
    name: 'me',
    run: (a) => valueOf(new UserRepository(a).me()),
    answer: success(userJson()),
    method: GET,
    path: 'users/me',
    // The server's `city_id` is read under the name `cityId`. `toMatchObject` looks only at the
    // listed keys, so the rest of the user is free to vary.
    check: (u) => expect(u).toMatchObject({ id: 3, cityId: 75056 }),
  },
  {
    name: 'update user',
    // Only the field given is sent; the body is not completed with the user's other fields.
    run: (a) => new UserRepository(a).updateUser(3, { fcm_token: 'f' }),
    answer: success(null),
    method: PUT,
    path: 'users/3',
    body: { fcm_token: 'f' },
  },
  {
    name: 'update circumscription',
    run: (a) => new UserRepository(a).updateUserCircumscription(3, { circum_id: 12 }),
    answer: success(circumscriptionJson()),
    method: PUT,
    path: 'users/3/circumscriptions',
    body: { circum_id: 12 },
    check: (c) => expect(c).toMatchObject({ id: 12 }),
  },
  {
    name: 'update city',
    run: (a) => new UserRepository(a).updateUserCity(3, { zip_code: '75004', insee_code: '75104' }),
    answer: success({ id: 75104, name: 'Paris' }),
    method: PUT,
    path: 'users/3/city',
    body: { zip_code: '75004', insee_code: '75104' },
    // `toEqual` fails on an extra key, so this also pins that the `name` of the answer is left out
    // of the result.
    check: (c) => expect(c).toEqual({ id: 75104 }),
  },
  {
    name: 'update email',
    run: (a) => new UserRepository(a).updateUserEmail(3, { email: 'e' }),
    answer: success(null),
    method: PUT,
    path: 'users/3/email',
    body: { email: 'e' },
  },
  {
    name: 'update password',
    run: (a) => new UserRepository(a).updateUserPassword(3, { password: 'p' }),
    answer: success(null),
    method: PUT,
    path: 'users/3/password',
    body: { password: 'p' },
  },
  {
    name: 'feedback',
    run: (a) => new UserRepository(a).sendFeedback(3, { content: 'Merci' }),
    answer: success(null),
    method: POST,
    path: 'users/3/feedbacks',
    body: { content: 'Merci' },
  },
  {
    name: 'delete user',
    // The user's id is in the path alone: with no `body` in the row, a request that carried one
    // would fail the comparison.
    run: (a) => new UserRepository(a).deleteUser(3),
    answer: success(null),
    method: DELETE,
    path: 'users/3',
  },
  {
    name: 'areas',
    run: (a) => new CircumscriptionsRepository(a).fetchCircumscriptionAreas(),
    answer: success([{ id: 1, name: 'Île-de-France', icon_url: 'i' }]),
    method: GET,
    path: 'circumscription-areas',
    // `icon_url` is renamed to `iconUrl`, and the accented name comes through unchanged.
    check: (l) => expect(l).toEqual([{ id: 1, name: 'Île-de-France', iconUrl: 'i' }]),
  },
  {
    name: 'area circumscriptions',
    run: (a) => new CircumscriptionsRepository(a).fetchCircumscriptionsByAreaId(4),
    answer: success([circumscriptionJson()]),
    method: GET,
    path: 'circumscription-areas/4/circumscriptions',
  },
  {
    name: 'current event',
    run: (a) => valueOf(new EventsRepository(a).fetchCurrentEvent()),
    answer: success(specialEventJson()),
    method: GET,
    path: 'events/active-special-event',
    check: (e) => expect(e).toMatchObject({ slug: 'legislative-2022-2024' }),
  },
  {
    name: 'candidates',
    // The event's slug in the path does not come from the caller, who passes only the
    // circumscription's id.
    run: (a) => new EventsRepository(a).fetchElectionsCandidate(12),
    answer: success([
      { firstname: 'A', lastname: 'B', fullname: 'A B', party_name: 'P', party_color: '#FFFFFF', party_acronym: 'P' },
    ]),
    method: GET,
    path: 'events/legislative-2024/candidates?circum_id=12',
    // Of the six fields of a candidate three are kept, renamed to camel case where needed;
    // `firstname`, `lastname` and `party_acronym` must not appear in the result.
    check: (l) => expect(l).toEqual([{ fullname: 'A B', partyName: 'P', partyColor: '#FFFFFF' }]),
  },
  {
    name: 'lexicon',
    run: (a) => valueOf(new LexiconRepository(a).fetchLexicon()),
    answer: success([lexiconJson(), lexiconJson({ id: 2 })]),
    method: GET,
    path: 'lexicons',
    check: (l) => expect((l as { id: number }[]).map((e) => e.id)).toEqual([1, 2]),
  },
] satisfies Case[];

describe('repositories call the back end as agreed', () => {
  it.each(cases as Case[])('$name', async ({ run, answer, method, path, body, check }) => {
    // A new provider for each row, so `calls` holds only what this row sent.
    const api = new FakeAPIProvider().answer(answer);
    const result = await run(api);
    // The whole list is compared, so a second request fails the row as surely as a wrong path.
    // `toEqual` treats a key set to undefined as absent, which lets rows without a body pass.
    expect(api.calls).toEqual([{ method, path, body }]);
    check?.(result);
  });
});

describe('repository failures', () => {
  // These methods drop the text sent by the server: each run is refused with "Refus précis" and
  // must fail with the default message.
  it.each([
    ['daily question', (a: FakeAPIProvider) => new QuestionsRepository(a).fetchDailyQuestion()],
    ['change password', (a: FakeAPIProvider) => new AuthRepository(a).changePassword({})],
    ['areas', (a: FakeAPIProvider) => new CircumscriptionsRepository(a).fetchCircumscriptionAreas()],
    ['lexicon', (a: FakeAPIProvider) => new LexiconRepository(a).fetchLexicon()],
  ])('the plain reading of %s ignores the server message', async (_, run) => {
    // The rejection is caught and kept as a value to allow several assertions on it. Had the call
    // succeeded, its result would land here and fail the class check.
    const error = await run(new FakeAPIProvider().answer(refusal('Refus précis'))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(APIErrorException);
    expect((error as APIErrorException).error.message).toBe(DEFAULT_ERROR_MESSAGE);
  });

  it.each([
    ['login', (a: FakeAPIProvider) => new AuthRepository(a).login({})],
    ['register', (a: FakeAPIProvider) => new AuthRepository(a).register({})],
  ])('%s carries the server message', async (_, run) => {
    // The opposite rule to the table above: here the server's own text has to reach the caller, so
    // that the reason of the refusal can be told.
    await expect(run(new FakeAPIProvider().answer(refusal('E-mail déjà utilisé')))).rejects.toMatchObject({
      error: { message: 'E-mail déjà utilisé' },
    });
  });

  // Each row gives a title, the answer, the exception class and the message expected. The 409
  // refusal alone becomes an `AlreadyVotedException`; the 400 one keeps the general class with the
  // server's text. With the error object missing, or its message a number, there is no usable text
  // and the default message is used.
  it.each([
    [
      'a closed vote carries the server message',
      refusal('Le vote est clos pour cette question.', 400),
      APIErrorException,
      'Le vote est clos pour cette question.',
    ],
    [
      'a second vote is told apart',
      refusal('Vous avez déjà voté pour cette question.', 409),
      AlreadyVotedException,
      'Vous avez déjà voté pour cette question.',
    ],
    [
      'a refusal without error object is the default error',
      { result: 'error' },
      APIErrorException,
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'a malformed error object is the default error',
      { result: 'error', error: { message: 3 } },
      APIErrorException,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('vote: %s', async (_, answer, kind, message) => {
    const error = await new VoteRepository(new FakeAPIProvider().answer(answer)).vote({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // `toBeInstanceOf` also accepts subclasses, so the check above could not by itself show that
    // an ordinary refusal is not taken for a second vote. This one tests the distinction both
    // ways.
    expect(error instanceof AlreadyVotedException).toBe(kind === AlreadyVotedException);
    expect((error as APIErrorException).error.message).toBe(message);
  });

  it('a login success without token data is the default error', async () => {
    // A null `data` is a full success for the change of password, but a login needs its token, so
    // the same answer is a failure here.
    await expect(new AuthRepository(new FakeAPIProvider().answer(success(null))).login({})).rejects.toMatchObject({
      error: { message: DEFAULT_ERROR_MESSAGE },
    });
  });

  it('one bad past question fails the whole list with a parse failure', async () => {
    // The first record is valid and the second lacks `natio_results`. No partial list is returned,
    // and the parse error comes out as it is, not wrapped in an `APIErrorException`.
    const api = new FakeAPIProvider().answer(paginated([questionJson(), questionJson({ natio_results: undefined })]));
    await expect(new QuestionsRepository(api).fetchPreviousQuestions(0, [])).rejects.toBeInstanceOf(ZodError);
  });

  it('past questions need the paging keys', async () => {
    // The record itself is valid; only the envelope differs from the `paginated` one that the
    // successful rows use.
    const api = new FakeAPIProvider().answer(success([questionJson()]));
    await expect(new QuestionsRepository(api).fetchPreviousQuestions(0, [])).rejects.toBeInstanceOf(ZodError);
  });

  it('a bad circumscription list of an area becomes the default error', async () => {
    // An unreadable record here gives an `APIErrorException`, unlike the past questions, which let
    // the `ZodError` through. Callers of the two methods therefore have different errors to
    // expect.
    const api = new FakeAPIProvider().answer(success([{ id: 'x' }]));
    await expect(new CircumscriptionsRepository(api).fetchCircumscriptionsByAreaId(1)).rejects.toBeInstanceOf(
      APIErrorException,
    );
  });

  it('a user update answer that is not a success fails', async () => {
    // A `result` that is neither `success` nor `error` counts as a failure, even though the caller
    // reads no data from an update.
    const api = new FakeAPIProvider().answer({ result: 'oops' });
    await expect(new UserRepository(api).updateUser(1, {})).rejects.toBeInstanceOf(APIErrorException);
  });
});

describe('AddressRepository.search', () => {
  let log: jest.Mock;
  beforeEach(() => {
    // A new mock for each test, otherwise the check that nothing was logged would depend on the
    // order of the tests.
    log = jest.fn();
  });

  it('returns the features in order, with the query as given', async () => {
    const api = new FakeAPIProvider().answer({ features: [featureJson(), featureJson([1.5, 43.2])] });
    const features = await new AddressRepository(api, log).search({ q: 'rivoli', autocomplete: 1 });
    expect(api.queries).toEqual([{ q: 'rivoli', autocomplete: 1 }]);
    // The service gives each pair as longitude then latitude: `[1.5, 43.2]` becomes longitude 1.5
    // and latitude 43.2. Reading the pair the other way round would move every address.
    expect(features.map((f) => f.geometry.coordinates)).toEqual([
      { longitude: 2.35, latitude: 48.85 },
      { longitude: 1.5, latitude: 43.2 },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('reports an unreachable service with its message and code', async () => {
    const api = new FakeAPIProvider().answer(new APIErrorException(APIError.fake('Pas de connexion internet')));
    // The search resolves to an empty list instead of rejecting, so the log is the only trace that
    // tells a failure from a search without matches.
    expect(await new AddressRepository(api, log).search({ q: 'abc' })).toEqual([]);
    expect(log).toHaveBeenCalledWith({ message: 'Pas de connexion internet', code: 'E000000' });
  });

  it('reports an answer that does not parse as "Uknown"', async () => {
    // The longitude is the string `'2'`, which is not converted to a number. This single bad
    // feature empties the whole result.
    const api = new FakeAPIProvider().answer({ features: [featureJson(['2', 48])] });
    expect(await new AddressRepository(api, log).search({ q: 'abc' })).toEqual([]);
    // The spelling of the reason is part of what is compared, so it has to match the repository's
    // to the letter.
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ reason: 'Uknown', error: expect.any(String) }));
  });
});
