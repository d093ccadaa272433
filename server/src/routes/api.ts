import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  authenticate, dummyPasswordHash, hashPassword, newResetCode, newToken, normalizeResetCode, sha256, verifyPassword,
} from '../auth';
import { aliasOf, lastAnswered, sealFirstAddress, type Choice } from '../ballots';
import { errors, HttpError, paginatedStream, success } from '../envelope';
import { nearestCommune, distance2 } from '../geo/territory';
import {
  circumById, circumscriptionJson, dailyQuestion, deputyJson, localQuestion, partyJson, QUESTION_TYPES, questionJson,
  recentRotation, shiftDay, userJson, type CircumRow, type Ctx, type DeputyRow, type PastEntry, type QuestionRow, type UserRow,
} from '../model';
import { ABROAD_AREA_ID, ABROAD_DEPARTMENT } from '../seed';
import { hash } from '../seed/random';
import { isUniqueViolation } from '../store/sql';
import type { EventRow } from '../store/questions';
import { baseUrl, MAX_OUTBOX, requestCtx, settingsOf, type ServerState } from '../state';
import { clientKey } from '../throttle';
import {
  asInput, emailField, intList, normalizeEmailText, optionalBool, optionalInt, optionalReal, optionalString, passwordField,
  pathId, requiredInt, requiredString, type Input,
} from '../validation';

const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;

/**
 * `auth/forgot-password` answers no sooner than this after it arrived, whether the address is known (a code is
 * written, and mailed) or not (nothing is): the time of the answer tells nothing about the address.
 */
const FORGOT_ANSWER_MS = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Session { user: UserRow; tokenHash: string }
const sessions = new WeakMap<FastifyRequest, Session>();

function session(request: FastifyRequest): Session {
  const s = sessions.get(request);
  if (!s) throw errors.unauthorized();
  return s;
}

/** The user of the token, who must be the owner of the "users/{id}" path. */
function owner(request: FastifyRequest): Session {
  const s = session(request);
  const id = pathId((request.params as { id: string }).id);
  if (id !== s.user.id) throw errors.forbidden();
  return s;
}

const USERNAME_MAX = 64;
function usernameField(input: Input): string {
  const value = optionalString(input, 'username', 1000)?.trim() ?? '';
  if (value === '') throw errors.badRequest('username', 'Le pseudo ne peut pas être vide.');
  if (value.length > USERNAME_MAX) throw errors.badRequest('username', 'Le pseudo est trop long.');
  return value;
}

function eventJson(ctx: Ctx, row: EventRow | undefined) {
  if (!row) return null;
  const content = JSON.parse(row.content) as Record<string, string>;
  return {
    title: content.title,
    btn_title: content.btn_title,
    btn_description: content.btn_description,
    // A seeded event has its own dates; one added for development is placed from the machine's day.
    start_at: content.start_at ?? `${shiftDay(ctx.calendarDay, row.start_in_days)}T08:00:00`,
    end_at: content.end_at ?? `${shiftDay(ctx.calendarDay, row.end_in_days)}T20:00:00`,
    slug: row.slug,
    img_url: `${ctx.base}/static/events/${row.slug}.svg`,
    description: content.description,
    name: content.name,
    color: content.color,
  };
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** The groups' places in the hemicycle, from the left of the chamber to its right. */
const HEMICYCLE_ORDER = [
  'parti-du-travail-solidaire', 'gauche-nouvelle', 'horizon-ecologie', 'alliance-citoyenne', 'centre-democrate-uni',
  'mouvement-liberal', 'union-des-territoires', 'voix-rurale', 'rassemblement-des-regions', 'independants-republicains',
];

function assemblySummary(ctx: Ctx) {
  const { parties, deputies } = ctx.catalog;
  const stats = parties
    .map((p) => {
      const members = deputies.filter((d) => d.party_id === p.id);
      const h = hash(`summary-${p.slug}`);
      return {
        party: p,
        count: members.length,
        age: members.length ? members.reduce((s, d) => s + d.age, 0) / members.length : 0,
        women: members.length ? (100 * members.filter((d) => d.civ === 'Mme').length) / members.length : 0,
        participation: 55 + (h % 370) / 10,
        cohesion: 70 + ((h >>> 10) % 290) / 10,
      };
    })
    .filter((s) => s.count > 0);
  const partyDetail = (s: (typeof stats)[number], value: number) => ({
    logo: partyJson(ctx, s.party).logo_url, name: s.party.name, value, deputy_count: s.count, color: s.party.color,
  });
  const detail = (key: 'age' | 'women' | 'participation' | 'cohesion') =>
    stats
      .slice()
      .sort((a, b) => b[key] - a[key])
      .map((s) => partyDetail(s, round1(s[key])));
  const seated = stats.slice().sort((a, b) => seatRank(a.party.slug) - seatRank(b.party.slug));
  const byAge = deputies.slice().sort((a, b) => b.age - a.age || a.id - b.id);
  const deputyRecord = (d: DeputyRow) => deputyJson(ctx, d, circumById(ctx, d.circum_id) as CircumRow);
  return {
    average_age: {
      party_detail: detail('age'),
      older_deputies: byAge.slice(0, 3).map(deputyRecord),
      younger_deputies: byAge.slice(-3).reverse().map(deputyRecord),
    },
    cohesion_group: { party_detail: detail('cohesion') },
    votes_participation: { party_detail: detail('participation') },
    feminization_rate: { party_detail: detail('women') },
    // The seats of each group, in their order in the chamber: the value is the group's number of seats.
    hemicycle: { party_detail: seated.map((s) => partyDetail(s, s.count)) },
  };
}

function seatRank(slug: string): number {
  const rank = HEMICYCLE_ORDER.indexOf(slug);
  return rank < 0 ? HEMICYCLE_ORDER.length : rank;
}

/** Nearest circumscription seat, within the department of the commune nearest to the point. */
function circumForPoint(ctx: Ctx, lat: number, lon: number): CircumRow | undefined {
  const commune = nearestCommune(ctx.territory, { lat, lon });
  if (!commune) return undefined;
  const seats = ctx.catalog.circumsByDepartment.get(commune.departmentCode) ?? [];
  let best: CircumRow | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const seat of seats) {
    const d = distance2({ lat, lon }, { lat: seat.seat_lat, lon: seat.seat_lon });
    if (d < bestDistance) {
      bestDistance = d;
      best = seat;
    }
  }
  return best;
}

/** A pasted link or a code typed with blanks both lead to the code itself. */
export function normalizeSecretCode(text: string): string {
  let code = text.trim();
  const fromQuery = /[?&](?:secret_code|code)=([^&#]+)/.exec(code);
  if (fromQuery) {
    try {
      code = decodeURIComponent(fromQuery[1]);
    } catch {
      // A link whose code holds a broken percent-escape ("%", "%zz") names no code.
      throw errors.badRequest('secret_code');
    }
  } else if (code.includes('/')) code = code.replace(/\/+$/, '').split('/').pop() ?? '';
  return code.replace(/\s+/g, '').toUpperCase();
}

const INVALID_CODE = () => new HttpError(400, 'E400004', 'Ce code n’est pas valide ou a expiré.', ['code']);

function areaDepartments(ctx: Ctx, areaId: number): string[] | null {
  if (areaId === ABROAD_AREA_ID) return [ABROAD_DEPARTMENT.code];
  const region = ctx.territory.regions.find((r) => r.id === areaId);
  if (!region) return null;
  return ctx.territory.departments.filter((d) => d.regionCode === region.code).map((d) => d.code);
}

const EMAIL_TAKEN = () => new HttpError(409, 'E409001', 'Cette adresse e-mail est déjà utilisée.', ['email']);

export function registerApi(app: FastifyInstance, state: ServerState): void {
  const { store } = state;

  /** A question open to votes as a record, with its number of voters (its split is not served yet). */
  async function openQuestionRecord(ctx: Ctx, q: QuestionRow, circumId: number | null) {
    const voters = await store.ballots.voters([q.id]);
    return questionJson(ctx, q, { day: ctx.today, circumId, voted: false, voters: voters.get(q.id) });
  }

  app.register(
    async (api) => {
      api.addHook('preHandler', async (request) => {
        if (request.url.startsWith('/v1/auth/')) return;
        // The settings most answers need are read at the same time as the session.
        const [s] = await Promise.all([
          authenticate(store, request.headers.authorization, state.now().getTime(), state.sessionIdleMs),
          settingsOf(state, request),
        ]);
        sessions.set(request, s);
      });

      // -------------------------------------------------------------------------------- auth
      api.post('/auth/register', async (request) => {
        const body = asInput(request.body);
        const email = emailField(body);
        const password = passwordField(body);
        const username = usernameField(body);
        // Counted before the address is looked up: one client cannot open accounts (or probe addresses) at will.
        const wait = await state.throttles.register.take(clientKey(request.ip), state.now().getTime());
        if (wait > 0) throw errors.tooMany(wait, "d'inscription depuis cette adresse");
        if (await store.accounts.emailTaken(email)) throw EMAIL_TAKEN();
        const passwordHash = await hashPassword(password);
        const token = newToken();
        // An address that an account once changed to votes as that account's first address too.
        const ballotEmail = await store.accounts.firstAddressOf(aliasOf(state.ballotKey, email));
        try {
          await store.accounts.create({ email, passwordHash, username, createdAt: state.now().toISOString(), ballotEmail }, token.hash);
        } catch (err) {
          if (isUniqueViolation(err)) throw EMAIL_TAKEN();
          throw err;
        }
        return success({ token: token.token });
      });

      api.post('/auth/login', async (request) => {
        const body = asInput(request.body);
        const email = normalizeEmailText(requiredString(body, 'email', 254));
        const password = requiredString(body, 'password', 200);
        const { loginAddress, loginAccount } = state.throttles;
        const address = clientKey(request.ip);
        // Failures from other addresses never slow the owner down on their own.
        const accountKey = `${email} ${address}`;
        // The attempt is counted before the password is checked, so that parallel guesses meet the limit too.
        const addressWait = await loginAddress.take(address, state.now().getTime());
        if (addressWait > 0) throw errors.tooMany(addressWait);
        const accountWait = await loginAccount.take(accountKey, state.now().getTime(), email);
        if (accountWait > 0) throw errors.tooMany(accountWait);
        const user = await store.accounts.byEmail(email);
        const ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
        if (!user || !ok) {
          await loginAccount.failed(accountKey, state.now().getTime());
          throw new HttpError(401, 'E401002', 'Adresse e-mail ou mot de passe incorrect.');
        }
        await loginAccount.succeeded(accountKey, state.now().getTime());
        await loginAddress.giveBack(address, state.now().getTime());
        const token = newToken();
        await store.accounts.addToken(token.hash, user.id, state.now().toISOString());
        return success({ token: token.token });
      });

      api.post('/auth/forgot-password', async (request) => {
        const arrived = Date.now();
        const email = emailField(asInput(request.body));
        const wait = await state.throttles.forgotAddress.take(clientKey(request.ip), state.now().getTime());
        if (wait > 0) throw errors.tooMany(wait, 'de réinitialisation depuis cette adresse');
        const user = await store.accounts.byEmail(email);
        // Same answer, in the same time, whether the account exists or not, so that addresses cannot be probed.
        if (user) {
          const now = state.now();
          // A few codes an hour at most for one account, each replacing the previous one: requests sent by
          // someone else cannot keep killing the code the owner is about to type (they are answered the same,
          // and nothing is sent); the last code sent stays valid.
          if ((await state.throttles.accountCodes.take(email, now.getTime())) === 0) {
            const code = newResetCode();
            await store.accounts.replaceResetCode(user.id, sha256(code), now.getTime() + RESET_CODE_LIFETIME_MS, now.getTime());
            // The code goes out by mail; only the development outbox, readable on the loopback interface, keeps it.
            if (state.dev) await store.dev.add('outbox', { to: user.email, code, at: now.toISOString() }, MAX_OUTBOX);
          }
        }
        await sleep(arrived + FORGOT_ANSWER_MS - Date.now());
        return success(null);
      });

      api.post('/auth/change-password', async (request) => {
        const body = asInput(request.body);
        const code = normalizeResetCode(requiredString(body, 'code', 64));
        const password = passwordField(body);
        const address = clientKey(request.ip);
        const wait = await state.throttles.resetCodeAddress.take(address, state.now().getTime());
        if (wait > 0) throw errors.tooMany(wait, 'avec un code');
        const row = await store.accounts.resetCode(sha256(code));
        if (!row || row.used || row.expires_at <= state.now().getTime()) throw INVALID_CODE();
        await state.throttles.resetCodeAddress.giveBack(address, state.now().getTime());
        const passwordHash = await hashPassword(password);
        const email = await store.accounts.useResetCode(row.code_hash, row.user_id, passwordHash);
        if (email === null) throw INVALID_CODE();
        // The owner proved they read the account's mail: failed logins of others no longer slow them down.
        await state.throttles.loginAccount.forgetOwner(email);
        return success(null);
      });

      // -------------------------------------------------------------------------------- users
      api.get('/users/me', async (request) => {
        const ctx = await requestCtx(state, request);
        const { user } = session(request);
        return success(userJson(ctx, user, await lastAnswered(ctx, store, state.ballotKey, user)));
      });

      api.put('/users/:id', async (request) => {
        const { user } = owner(request);
        const body = asInput(request.body);
        const changes: Record<string, string | number | null> = {};
        const birthdate = optionalString(body, 'birthdate', 32);
        if (birthdate !== undefined) changes.birthdate = birthdate.trim() === '' ? null : birthdate.trim();
        const fcmToken = optionalString(body, 'fcm_token', 4096);
        if (fcmToken !== undefined) changes.fcm_token = fcmToken;
        if (body.username !== undefined) changes.username = usernameField(body);
        const phone = optionalString(body, 'phone', 32);
        if (phone !== undefined) changes.phone = phone;
        const gender = optionalInt(body, 'gender');
        if (gender !== undefined) changes.gender = gender;
        for (const flag of ['daily_question_notif_enabled', 'is_vote_count_displayed', 'is_vote_count_result_displayed']) {
          const value = optionalBool(body, flag);
          if (value !== undefined) changes[flag] = value ? 1 : 0;
        }
        await store.accounts.update(user.id, changes);
        return success(null);
      });

      api.put('/users/:id/circumscriptions', async (request) => {
        const { user } = owner(request);
        const ctx = await requestCtx(state, request);
        const body = asInput(request.body);
        const circumId = optionalInt(body, 'circum_id');
        let circum: CircumRow | undefined;
        if (circumId !== undefined) {
          circum = circumById(ctx, circumId);
          if (!circum) throw errors.notFound('Cette circonscription est introuvable.');
        } else {
          const lat = optionalReal(body, 'lat');
          const lon = optionalReal(body, 'long');
          if (lat === undefined || lat < -90 || lat > 90) throw errors.badRequest('lat');
          if (lon === undefined || lon < -180 || lon > 180) throw errors.badRequest('long');
          circum = circumForPoint(ctx, lat, lon);
          if (!circum) throw errors.notFound('Aucune circonscription ne correspond à cette adresse.');
        }
        await store.accounts.update(user.id, { circum_id: circum.id });
        return success(circumscriptionJson(ctx, circum));
      });

      api.put('/users/:id/city', async (request) => {
        const { user } = owner(request);
        const ctx = await requestCtx(state, request);
        const body = asInput(request.body);
        const zipCode = requiredString(body, 'zip_code', 10).trim();
        const inseeCode = requiredString(body, 'insee_code', 10).trim().toUpperCase();
        const commune = ctx.territory.communesByCode.get(inseeCode);
        if (!commune) throw errors.notFound('Cette commune est introuvable.');
        if (!commune.postcodes.includes(zipCode)) {
          throw errors.badRequest('zip_code', 'Le code postal ne correspond pas à cette commune.');
        }
        await store.accounts.update(user.id, { city_id: commune.id });
        return success({ id: commune.id, name: commune.name });
      });

      api.put('/users/:id/email', async (request) => {
        const { user } = owner(request);
        const email = emailField(asInput(request.body));
        if (await store.accounts.emailTaken(email, user.id)) throw EMAIL_TAKEN();
        let changed: boolean;
        try {
          const first = sealFirstAddress(state.ballotKey, user.email);
          changed = await store.accounts.changeEmail(user.id, user.email, email, first, aliasOf(state.ballotKey, email));
        } catch (err) {
          if (isUniqueViolation(err)) throw EMAIL_TAKEN();
          throw err;
        }
        if (!changed) throw new HttpError(409, 'E409002', 'Votre adresse e-mail vient de changer. Rechargez votre profil et réessayez.', ['email']);
        return success(null);
      });

      api.put('/users/:id/password', async (request) => {
        const { user, tokenHash } = owner(request);
        const passwordHash = await hashPassword(passwordField(asInput(request.body)));
        // Other sessions end; the one that changed the password stays open.
        await store.accounts.setPassword(user.id, passwordHash, tokenHash);
        return success(null);
      });

      api.post('/users/:id/feedbacks', async (request) => {
        const { user } = owner(request);
        const content = requiredString(asInput(request.body), 'content', 5000);
        await store.accounts.addFeedback(user.id, content, state.now().toISOString());
        return success(null);
      });

      api.delete('/users/:id', async (request) => {
        const { user } = owner(request);
        await store.accounts.delete(user.id);
        return success(null);
      });

      // -------------------------------------------------------------------------------- questions
      api.get('/questions/daily', async (request) => {
        const ctx = await requestCtx(state, request);
        const q = dailyQuestion(ctx);
        const { user } = session(request);
        return success(q ? await openQuestionRecord(ctx, q, user.circum_id) : null);
      });

      api.get('/questions/daily/local', async (request) => {
        const ctx = await requestCtx(state, request);
        const cityId = requiredInt(asInput(request.query), 'city_id');
        const q = localQuestion(ctx, cityId);
        const { user } = session(request);
        return success(q ? await openQuestionRecord(ctx, q, user.circum_id) : null);
      });

      api.get('/questions/previous', async (request, reply) => {
        const ctx = await requestCtx(state, request);
        const query = asInput(request.query);
        const circumId = optionalInt(query, 'circum_id') ?? 0;
        const types = intList(query, 'question_types');
        const page = optionalInt(query, 'page') ?? 1;
        const perPage = optionalInt(query, 'items_per_page') ?? null;
        if (page < 1) throw errors.badRequest('page');
        if (perPage !== null && (perPage < 1 || perPage > 1000)) throw errors.badRequest('items_per_page');
        const { user } = session(request);
        const every = types.length === 0 || types.includes(0);
        const list = store.questions.past({ recent: recentRotation(ctx), cityId: user.city_id, types: every ? null : types });
        const total = await list.total();
        const size = perPage ?? Math.max(total, 1);
        const offset = (page - 1) * size;
        const count = Math.max(0, Math.min(size, total - offset));
        const circum = circumId > 0 ? circumId : null;
        let last: PastEntry | null = null;
        const next = async (n: number) => {
          const rows = await list.take(last ? { after: last } : { offset }, n);
          const entries = rows.map((r) => ({ id: r.id, daysAgo: r.days_ago ?? 1, day: shiftDay(ctx.today, -(r.days_ago ?? 1)) }));
          last = entries.at(-1) ?? last;
          const ids = entries.map((e) => e.id);
          // Closed questions whose last votes are still sealed get them in their counters first.
          await state.sealer.settle(ids);
          const [questions, natio, circumCounts] = await Promise.all([
            store.questions.byIds(ids),
            store.ballots.natio(ids),
            circum ? store.ballots.circum(ids, circum) : Promise.resolve(new Map()),
          ]);
          const byId = new Map(questions.map((q) => [q.id, q]));
          return entries.map(({ id, day }) =>
            questionJson(ctx, byId.get(id) as QuestionRow, { day, circumId: circum, voted: true, natio: natio.get(id), circum: circumCounts.get(id) }));
        };
        return reply.type('application/json; charset=utf-8').send(paginatedStream(total, page, size, count, next));
      });

      api.get('/question-types', async (request) => {
        const base = baseUrl(state);
        return success(QUESTION_TYPES.map((t) => ({ icon: `${base}/static/types/${t.icon}.svg`, id: t.id, name: t.name })));
      });

      api.post('/questions/:id/suggestions', async (request) => {
        const { user } = session(request);
        const questionId = pathId((request.params as { id: string }).id);
        const body = asInput(request.body);
        const userId = requiredInt(body, 'user_id');
        if (userId !== user.id) throw errors.forbidden();
        const content = requiredString(body, 'content', 2000);
        const q = await store.questions.byId(questionId);
        if (!q) throw errors.notFound('Cette question n’existe pas.');
        if ((JSON.parse(q.content) as { suggestions?: boolean }).suggestions !== true) {
          throw new HttpError(400, 'E400003', 'Les suggestions ne sont pas ouvertes pour cette question.');
        }
        await store.accounts.addSuggestion(q.id, user.id, content, state.now().toISOString());
        return success(null);
      });

      api.get('/questions/secret', async (request) => {
        const ctx = await requestCtx(state, request);
        const code = normalizeSecretCode(requiredString(asInput(request.query), 'secret_code', 500));
        // Each code tried is counted before it is compared, from its address and from everyone (a wrong code names
        // no question, so every question's guesses share one count); a right one is given back.
        const { secretAddress, secretOverall } = state.throttles;
        const address = clientKey(request.ip);
        const nowMs = state.now().getTime();
        const addressWait = await secretAddress.take(address, nowMs);
        if (addressWait > 0) throw errors.tooMany(addressWait, 'avec un code');
        const overallWait = await secretOverall.take('all', nowMs);
        if (overallWait > 0) {
          await secretAddress.giveBack(address, nowMs);
          throw errors.tooMany(overallWait, 'avec un code');
        }
        const q = [...ctx.catalog.questionById.values()].find(
          (r) => r.kind === 'private' && r.secret_code !== null && r.secret_code.toUpperCase() === code,
        );
        if (!q) throw errors.notFound('Aucune question ne correspond à ce code.');
        await Promise.all([secretAddress.giveBack(address, nowMs), secretOverall.giveBack('all', nowMs)]);
        const { user } = session(request);
        // Opening the question with its code is what lets this user vote on it.
        await store.accounts.openPrivate(user.id, q.id);
        return success(await openQuestionRecord(ctx, q, user.circum_id));
      });

      // -------------------------------------------------------------------------------- votes
      api.post('/votes', async (request) => {
        const ctx = await requestCtx(state, request);
        const body = asInput(request.body);
        const voteValue = requiredInt(body, 'vote_value');
        const questionId = requiredInt(body, 'question_id');
        if (![1, 2, 3].includes(voteValue)) throw errors.badRequest('vote_value');
        // Questions that may accept votes are all in the catalogue; past ones are read only to tell them apart.
        const q = ctx.catalog.questionById.get(questionId) ?? (await store.questions.byId(questionId));
        if (!q) throw errors.notFound('Cette question n’existe pas.');
        const open =
          (q.kind === 'rotation' && dailyQuestion(ctx)?.id === q.id) ||
          (q.kind === 'local' && q.days_ago === 0) ||
          q.kind === 'private';
        if (!open) throw new HttpError(400, 'E400002', 'Le vote est clos pour cette question.', ['question_id']);
        const { user } = session(request);
        if (q.kind === 'local' && user.city_id !== q.city_id) {
          throw new HttpError(403, 'E403002', 'Cette question locale est réservée aux habitants de sa commune.', ['question_id']);
        }
        if (q.kind === 'private' && !(await store.accounts.hasOpenedPrivate(user.id, q.id))) {
          throw new HttpError(403, 'E403003', 'Ouvre d’abord cette question privée avec son code.', ['question_id']);
        }
        const outcome = await state.votes.submit({ user, question: q, choice: voteValue as Choice });
        if (outcome === 'already-voted') throw errors.conflict('Tu as déjà voté pour cette question.');
        if (outcome === 'no-account') throw errors.unauthorized();
        return success(null);
      });

      // -------------------------------------------------------------------------------- geography
      api.get('/circumscription-areas', async (request) => {
        const ctx = await requestCtx(state, request);
        const areas = ctx.territory.regions.map((r) => ({ id: r.id, name: r.name, icon_url: `${ctx.base}/static/regions/${r.id}.svg` }));
        areas.push({ id: ABROAD_AREA_ID, name: ABROAD_DEPARTMENT.name, icon_url: `${ctx.base}/static/regions/${ABROAD_AREA_ID}.svg` });
        return success(areas);
      });

      api.get('/circumscription-areas/:id/circumscriptions', async (request) => {
        const ctx = await requestCtx(state, request);
        const areaId = pathId((request.params as { id: string }).id);
        const codes = areaDepartments(ctx, areaId);
        if (!codes) throw errors.notFound('Cette zone est introuvable.');
        const rows = codes.slice().sort().flatMap((code) => ctx.catalog.circumsByDepartment.get(code) ?? []);
        return success(rows.map((c) => circumscriptionJson(ctx, c)));
      });

      // -------------------------------------------------------------------------------- events, lexicon
      api.get('/events/active-special-event', async (request) => {
        const ctx = await requestCtx(state, request);
        const slug = ctx.settings.get('active_event');
        const event = slug ? eventJson(ctx, await store.questions.event(slug)) : null;
        if (!event) throw errors.notFound('Aucun événement en cours.');
        return success(event);
      });

      api.get('/events/legislative-2022-2024', async (request) => success(assemblySummary(await requestCtx(state, request))));

      api.get('/events/legislative-2024/candidates', async (request) => {
        const circumId = requiredInt(asInput(request.query), 'circum_id');
        const rows = await store.questions.candidates(circumId);
        return success(rows.map((r) => ({
          firstname: r.firstname,
          lastname: r.lastname,
          fullname: `${r.firstname} ${r.lastname}`,
          party_name: r.party_name,
          party_color: r.party_color,
          party_acronym: r.party_acronym,
        })));
      });

      api.get('/lexicons', async () => success(await store.questions.lexicons()));
    },
    { prefix: '/v1' },
  );
}
