/*
 * Drives the app's own blocs, repositories and queries against a running back end, to check that
 * both sides agree on requests, parsed answers and errors. One server is started before the tests
 * and shared by them, together with the token store that authenticates the app's requests. Opening
 * an account replaces the stored token, so the account registered last is the one that acts. The
 * dev routes set or read server state that the app's API calls here do not reach, such as the
 * outbox and the active event. Tests within a group therefore depend on their order.
 */
import { AddressBloc, AuthBloc, UserBloc } from '@/lib/domains/shared/blocs';
import { VoteDecision, VoteDecisions } from '@/lib/domains/shared/enums';
import { type Circumscription, SpecialEvent, type User } from '@/lib/domains/shared/models';
import { AlreadyVotedException, APIErrorException, DEFAULT_ERROR_MESSAGE } from '@/lib/domains/shared/networking';
import { areaCircumscriptionsQuery, circumAreasQuery } from '@/lib/domains/shared/queries/circumscriptions';
import { dailyQuestionQuery } from '@/lib/domains/shared/queries/dailyQuestion';
import { candidatesQuery, currentEventQuery } from '@/lib/domains/shared/queries/events';
import { lexiconQuery, wordOf } from '@/lib/domains/shared/queries/lexicon';
import { previousQuestionsQuery } from '@/lib/domains/shared/queries/previousQuestions';
import { questionTypesQuery } from '@/lib/domains/shared/queries/questionTypes';
import { createRepositories } from '@/lib/domains/shared/queries/repositories';
import { userQuery } from '@/lib/domains/shared/queries/user';
import { createTestQueryClient } from '@/lib/test-utils/queries';
import { tokenStore } from '@/lib/domains/shared/platform/tokenStore';
import {
  AddressRepository,
  AuthRepository,
  CircumscriptionsRepository,
  EventsRepository,
  LexiconRepository,
  QuestionsRepository,
  UserRepository,
  VoteRepository,
} from '@/lib/domains/shared/repositories';
import { PRIVATE } from '@/server/src/seed/questionsContent';
import { devGet, devPost, startBackEnd, stopBackEnd, type TestServer, uniqueEmail } from './setup';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding; it loads
// the mocks itself with requireActual.
jest.mock('@/lib/domains/shared/assets', () => jest.requireActual<typeof import('./mocks')>('./mocks').assetsMock());
jest.mock('@/lib/domains/shared/platform/secureStore', () =>
  jest.requireActual<typeof import('./mocks')>('./mocks').secureStoreMock(),
);

const PASSWORD = 'motdepasse-1';

let server: TestServer;
beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => stopBackEnd(server));

/** Opens an account through the API and keeps its token, as the registration screen does. */
async function register(email = uniqueEmail()): Promise<{ email: string; user: User }> {
  // The bloc reports through callbacks rather than by throwing. The flag stays false if
  // registration fails, and the expectation below then stops the test before it goes on without an
  // account.
  let ok = false;
  await new AuthBloc().register(
    email,
    PASSWORD,
    'citoyen',
    () => undefined,
    () => (ok = true),
  );
  expect(ok).toBe(true);
  // Reading the account back sends the token just stored, so this also shows that registration
  // left a usable token behind. The user returned here carries the server's id.
  return { email, user: (await new UserRepository().me()).value };
}

describe('authentication', () => {
  it('registration and login give tokens; the token is used by the next request', async () => {
    const email = uniqueEmail();
    const registered = await new AuthRepository().register({ email, password: PASSWORD, username: 'lea' });
    expect(registered.token.length).toBeGreaterThan(10);

    const login = await new AuthRepository().login({ email, password: PASSWORD });
    // The repository only hands the token back in its answer here, so the test stores it before
    // asking for the account. Getting the same e-mail back ties the login token to the registered
    // account.
    await tokenStore.set(login.token);
    expect((await new UserRepository().me()).value.email).toBe(email);
  });

  // Each row pairs a title with a call that must fail for an address already registered; the call
  // receives that address at run time, since it is unique to the run.
  it.each([
    ['login with a wrong password', (email: string) => new AuthRepository().login({ email, password: 'mauvais-mdp' })],
    [
      'registration with a used e-mail',
      (email: string) => new AuthRepository().register({ email, password: PASSWORD, username: 'x' }),
    ],
  ])('%s carries the server message', async (_, run) => {
    const { email } = await register();
    // The rejection is turned into a value so that its message can be inspected. If the call
    // wrongly succeeded, its answer would land here and fail the class check.
    const error = await run(email).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(APIErrorException);
    const message = (error as APIErrorException).error.message;
    // The default message is what the app shows when it has no text from the server, so a
    // different, non-empty one proves that the server's wording came through.
    expect(message).not.toBe(DEFAULT_ERROR_MESSAGE);
    expect(message.length).toBeGreaterThan(0);
  });

  it('a request without a valid token is refused with the default error', async () => {
    // This overwrites the token shared by the whole suite. Later tests are unaffected because they
    // register an account first, which stores a valid one.
    await tokenStore.set('not-a-token');
    await expect(new UserRepository().me()).rejects.toMatchObject({ error: { message: DEFAULT_ERROR_MESSAGE } });
  });

  it('a forgotten password is reset with the code of the outbox', async () => {
    const { email } = await register();
    let requested: boolean | undefined;
    await new AuthBloc().requestForgotPassword(email, (ok) => (requested = ok));
    expect(requested).toBe(true);
    const { mails } = await devGet<{ mails: { to: string; code: string }[] }>(server, 'outbox');
    // The outbox belongs to the server and can hold mail for other accounts, so the list is
    // narrowed to this address and the last entry taken as the current code.
    const code = mails.filter((m) => m.to === email).at(-1)?.code;
    expect(code).toBeDefined();

    let reset: boolean | undefined;
    await new AuthBloc().resetPassword(code!, 'nouveau-mdp-2', 'nouveau-mdp-2', (ok) => (reset = ok));
    expect(reset).toBe(true);
    await expect(new AuthRepository().login({ email, password: 'nouveau-mdp-2' })).resolves.toHaveProperty('token');
    // The code works once.
    await new AuthBloc().resetPassword(code!, 'encore-un-mdp', 'encore-un-mdp', (ok) => (reset = ok));
    // The flag was true after the first reset, so false can only come from the callback running
    // again and reporting a refusal.
    expect(reset).toBe(false);
  });
});

describe('questions and votes', () => {
  let user: User;
  // The tests of this group share this account and its token. The vote test needs the account not
  // to have voted yet on the question of the day.
  beforeAll(async () => {
    ({ user } = await register());
  });

  it('the question of the day, the types and the past questions parse', async () => {
    const repo = new QuestionsRepository();
    const daily = (await repo.fetchDailyQuestion()).value;
    expect(daily).toBeDefined();

    const types = (await repo.fetchQuestionsTypes()).value;
    expect(types.length).toBeGreaterThan(0);

    const all = (await repo.fetchPreviousQuestions(user.circumId ?? 0, [])).value;
    expect(all.length).toBeGreaterThan(0);
    // Type 0 stands for all types: it must give the same questions in the same order as an empty
    // filter, which the comparison of ids checks.
    const tous = (await repo.fetchPreviousQuestions(user.circumId ?? 0, [0])).value;
    expect(tous.map((q) => q.id)).toEqual(all.map((q) => q.id));
    const laws = (await repo.fetchPreviousQuestions(user.circumId ?? 0, [1])).value;
    // The length is checked first because every() is true for an empty list, which would let a
    // filter that finds nothing pass.
    expect(laws.length).toBeGreaterThan(0);
    expect(laws.every((q) => q.type === 1)).toBe(true);
  });

  it('the queries hold what the back end sends', async () => {
    const client = createTestQueryClient();
    const repositories = createRepositories();
    const [daily, types, previous] = await Promise.all([
      client.fetchQuery(dailyQuestionQuery(repositories)),
      client.fetchQuery(questionTypesQuery(repositories)),
      client.fetchQuery(previousQuestionsQuery(repositories, 0, 0)),
    ]);
    expect(daily.value).toBeDefined();
    expect(types.value.length).toBeGreaterThan(0);
    expect(previous.value.length).toBeGreaterThan(0);
  });

  it('a private question opens with its code; a pasted link with "&" reaches the server whole', async () => {
    const repo = new QuestionsRepository();
    // The code comes from the seed content, so the test follows the seed if its first private
    // question changes.
    const [{ code }] = PRIVATE;
    expect((await repo.fetchPrivateQuestion(code)).type).toBe(6);
    // Cut at the "&", the server would only see "https://agorel.fr/q?from=mail" and find nothing.
    expect((await repo.fetchPrivateQuestion(`https://agorel.fr/q?from=mail&secret_code=${code}`)).type).toBe(6);
    // Codes that match nothing must surface as API errors, including one that itself contains the
    // separator.
    await expect(repo.fetchPrivateQuestion('A&B')).rejects.toBeInstanceOf(APIErrorException);
    await expect(repo.fetchPrivateQuestion('code-inconnu')).rejects.toBeInstanceOf(APIErrorException);
  });

  it('a vote is accepted once, a second one is told apart, and a suggestion is accepted', async () => {
    const daily = (await new QuestionsRepository().fetchDailyQuestion()).value;
    const vote = { vote_value: VoteDecisions.toCode(VoteDecision.approved), question_id: daily!.id };
    await expect(new VoteRepository().vote(vote)).resolves.toBeUndefined();
    // The order matters: the first call uses up this account's single vote on the question, so the
    // identical second one must give the dedicated exception.
    await expect(new VoteRepository().vote(vote)).rejects.toBeInstanceOf(AlreadyVotedException);
    // A vote on a question that does not exist must stay distinguishable from a repeated vote;
    // otherwise the app would tell the user they had already voted.
    const unknown = await new VoteRepository().vote({ vote_value: 1, question_id: 999999 }).catch((e: unknown) => e);
    expect(unknown).toBeInstanceOf(APIErrorException);
    expect(unknown).not.toBeInstanceOf(AlreadyVotedException);
    expect((unknown as APIErrorException).error.message).toBe('Cette question n’existe pas.');
    const past = (await new QuestionsRepository().fetchPreviousQuestions(0, [])).value;
    // Not every question takes suggestions, so the first that does is picked, trying the question
    // of the day before the past ones.
    const open = [daily!, ...past].find((q) => q.isSuggestionEnable);
    expect(open).toBeDefined();
    await expect(
      new QuestionsRepository().addSuggestionToQuestion(open!.id, user.id, 'Ajouter un article'),
    ).resolves.toBeUndefined();
  });
});

describe('account and geography', () => {
  let user: User;
  let email: string;
  // The address is kept along with the user because the settings test later proves that it no
  // longer logs in with the original password.
  beforeAll(async () => {
    ({ user, email } = await register());
  });

  it('the address search gives features with coordinates, and nothing under 3 characters', async () => {
    const bloc = new AddressBloc();
    expect(await bloc.search('ab')).toEqual([]);
    const features = await bloc.search('Paris');
    expect(features.length).toBeGreaterThan(0);
    for (const f of features) {
      // A coordinate that failed to parse as a number would be NaN or undefined, and isFinite
      // rejects both.
      expect(Number.isFinite(f.geometry.coordinates.latitude)).toBe(true);
      // The pattern allows letters because French commune codes are not purely numeric: Corsican
      // ones look like 2A004.
      expect(f.properties.citycode).toMatch(/^\w{5}$/);
    }
    // The bloc must pass on what the repository returns, so the same search made directly has to
    // give equal features.
    expect(await new AddressRepository().search({ q: 'Paris', autocomplete: 1 })).toEqual(features);
  });

  it('a city from an address, then its local question', async () => {
    const [feature] = await new AddressBloc().search('Paris');
    const city = await new UserBloc().updateUserCity(user.id, feature.properties.postcode, feature.properties.citycode);
    expect(city).toBeDefined();
    // The account is fetched again so that the check covers what the server saved, not just what
    // the bloc returned.
    expect((await new UserRepository().me()).value.cityId).toBe(city!.id);
    const local = (await new QuestionsRepository().fetchDailyQuestionLocal(city!.id)).value;
    expect(local?.type).toBe(5);
  });

  it('a circumscription from a point and by id', async () => {
    const bloc = new UserBloc();
    const [feature] = await new AddressBloc().search('Lyon');
    const { latitude, longitude } = feature.geometry.coordinates;
    const byPoint = await bloc.updateUserCircumscription(user.id, latitude, longitude);
    expect(byPoint).toBeDefined();
    const areas = await new CircumscriptionsRepository().fetchCircumscriptionAreas();
    expect(areas.length).toBeGreaterThan(0);
    // Ids are taken from the server's own lists, area first and then its circumscriptions, so the
    // test does not depend on particular seed ids.
    const circumscriptions = await new CircumscriptionsRepository().fetchCircumscriptionsByAreaId(areas[0].id);
    expect(circumscriptions.length).toBeGreaterThan(0);
    const chosen: Circumscription | undefined = await bloc.updateUserCircumscriptionById(
      user.id,
      circumscriptions[0].id,
    );
    expect(chosen?.id).toBe(circumscriptions[0].id);
    expect((await new UserRepository().me()).value.circumId).toBe(circumscriptions[0].id);
  });

  it('the circumscription queries list the areas; an unknown area fails towards the caller', async () => {
    const client = createTestQueryClient();
    const repositories = createRepositories();
    expect((await client.fetchQuery(circumAreasQuery(repositories))).length).toBeGreaterThan(0);
    // The query must reject rather than resolve to an empty list, so that a caller can tell a
    // failure from an area without circumscriptions.
    await expect(client.fetchQuery(areaCircumscriptionsQuery(repositories, 987654))).rejects.toBeInstanceOf(
      APIErrorException,
    );
  });

  it('settings, e-mail, password and feedback are saved', async () => {
    const bloc = new UserBloc();
    // One mock counts successes across the whole test: two after the first pair of updates, then
    // three more for e-mail, password and feedback, which makes the five expected below.
    const done = jest.fn();
    await bloc.updateUser(user.id, { fcm_token: 'jeton-push' }, done);
    await bloc.updateUserNotifSettings(user.id, false, done);
    expect(done).toHaveBeenCalledTimes(2);
    expect((await new UserRepository().me()).value.dailyQuestionNotifEnabled).toBe(false);

    const newEmail = uniqueEmail();
    const onError = jest.fn();
    await bloc.updateUserEmail(user.id, newEmail, done, onError);
    await bloc.updateUserPassword(user.id, 'autre-mdp-3', 'autre-mdp-3', done, onError);
    await bloc.sendFeedback(user.id, 'Très bonne application', done, onError);
    expect(onError).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(5);
    // Logging in with the new address and new password together shows that both changes were
    // saved. From here on the shared account no longer matches the email variable and PASSWORD.
    await expect(new AuthRepository().login({ email: newEmail, password: 'autre-mdp-3' })).resolves.toHaveProperty(
      'token',
    );
    await expect(new AuthRepository().login({ email, password: PASSWORD })).rejects.toBeInstanceOf(APIErrorException);
  });

  it("another user's account is out of reach", async () => {
    // Registering replaces the stored token, so the calls below are made as the new account while
    // they target the id of the group's user. Tests placed after this one no longer act as that
    // user.
    const other = await register();
    await expect(new UserRepository().updateUser(user.id, { fcm_token: 'x' })).rejects.toBeInstanceOf(
      APIErrorException,
    );
    await expect(new UserRepository().deleteUser(user.id)).rejects.toBeInstanceOf(APIErrorException);
    expect(other.user.id).not.toBe(user.id);
  });

  it('the user query loads the user; a deleted account can no longer be read', async () => {
    // A separate account is deleted, so the group's shared user is left in place.
    const { user: mine } = await register();
    const client = createTestQueryClient();
    const options = userQuery(createRepositories());
    expect((await client.fetchQuery(options)).value.id).toBe(mine.id);
    let deleted = false;
    await new UserBloc().deleteUser(
      () => undefined,
      () => (deleted = true),
      mine.id,
    );
    expect(deleted).toBe(true);
    // The same client still holds the user fetched above. A stale time of zero makes that copy
    // count as outdated, which forces a real request; a cached answer would hide the deletion.
    await expect(client.fetchQuery({ ...options, staleTime: 0 })).rejects.toBeInstanceOf(APIErrorException);
  });
});

describe('events and lexicon', () => {
  beforeAll(async () => {
    await register();
  });

  it.each(['european_elections', 'legislative-2022-2024', 'legislative-round'])(
    'the active event %s parses and can be shown',
    async (slug) => {
      // The active event is server-wide and stays set until the next call. Each case therefore
      // sets its own slug and uses a new query client, which holds no event from the case before.
      await devPost(server, 'event', { slug });
      const event = (await createTestQueryClient().fetchQuery(currentEventQuery(createRepositories()))).value;
      expect(event?.slug).toBe(slug);
      expect(event && SpecialEvent.isUIReady(event)).toBe(true);
    },
  );

  it('without an active event nothing is shown', async () => {
    // Clears the event left by the last case above; without this the server would still serve it.
    await devPost(server, 'event', { slug: null });
    await expect(createTestQueryClient().fetchQuery(currentEventQuery(createRepositories()))).resolves.toEqual({
      json: null,
      value: undefined,
    });
    // The repository call rejects when there is no event, while the query above resolves with an
    // undefined value, so the query layer is what turns this case into "nothing to show".
    await expect(new EventsRepository().fetchCurrentEvent()).rejects.toBeDefined();
  });

  it('the Assembly summary parses with its four statistics', async () => {
    const summary = await new EventsRepository().fetchAssemblySummary();
    expect(summary.cohesionGroup.partyDetail.length).toBeGreaterThan(0);
    expect(summary.averageAge.olderDeputies.length).toBeGreaterThan(0);
  });

  it('the candidates of a circumscription parse', async () => {
    const [area] = await new CircumscriptionsRepository().fetchCircumscriptionAreas();
    const [circumscription] = await new CircumscriptionsRepository().fetchCircumscriptionsByAreaId(area.id);
    const list = await new EventsRepository().fetchElectionsCandidate(circumscription.id);
    expect(list.length).toBeGreaterThan(0);
    // The colour must be a full six-digit hex value with its hash, such as #1A2B3C; a short form
    // or a colour name would fail.
    expect(list[0].partyColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // The query must deliver the list unchanged, so it is compared with the repository's direct
    // answer.
    expect(await createTestQueryClient().fetchQuery(candidatesQuery(createRepositories(), circumscription.id))).toEqual(
      list,
    );
  });

  it('the lexicon parses, in order, and words are found by id', async () => {
    const entries = (await new LexiconRepository().fetchLexicon()).value;
    expect(entries.length).toBeGreaterThanOrEqual(20);
    const held = (await createTestQueryClient().fetchQuery(lexiconQuery(createRepositories()))).value;
    // The lookup gives undefined for an id it cannot find, which the optional access passes on, so
    // a miss fails the comparison instead of throwing.
    expect(wordOf(held, entries[0].id)?.word).toBe(entries[0].word);
  });
});
