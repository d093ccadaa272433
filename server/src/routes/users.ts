/*
 * Serves the account of the session: reading the profile, changing its fields, places, address and
 * password, sending feedback and deleting it. Apart from the profile read, each route calls owner
 * first, so a path id other than the session's user is refused before the body is looked at.
 * Places are resolved against the context's territory and catalogue, and only the resulting ids
 * are stored on the user.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth';
import { aliasOf, lastAnswered, sealFirstAddress } from '../ballots';
import { errors, HttpError, success } from '../envelope';
import { distance2, nearestCommune } from '../geo/territory';
import { circumById, circumscriptionJson, userJson, type Ctx } from '../model';
import { requestCtx, type ServerState } from '../state';
import type { CircumRow } from '../store/rows';
import { isUniqueViolation } from '../store/sql';
import {
  asInput,
  emailField,
  optionalBool,
  optionalInt,
  optionalReal,
  optionalString,
  passwordField,
  requiredString,
  usernameField,
} from '../validation';
import { owner, session } from './session';

/** Nearest circumscription seat, within the department of the commune nearest to the point. */
function circumForPoint(ctx: Ctx, lat: number, lon: number): CircumRow | undefined {
  // The commune fixes the department first, so a seat that is closer but lies across a department
  // border is never chosen.
  const commune = nearestCommune(ctx.territory, { lat, lon });
  if (!commune) return undefined;
  const seats = ctx.catalog.circumsByDepartment.get(commune.departmentCode) ?? [];
  let best: CircumRow | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const seat of seats) {
    const d = distance2({ lat, lon }, { lat: seat.seat_lat, lon: seat.seat_lon });
    // Starting from infinity lets the first seat win at once; the strict comparison keeps the
    // earlier seat on a tie. No seats leaves the result undefined, which the caller turns into a
    // not-found error.
    if (d < bestDistance) {
      bestDistance = d;
      best = seat;
    }
  }
  return best;
}

/** The account of the session: its record, its settings, its places, its address and password, its end. */
export function registerUsers(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.get('/users/me', async (request) => {
    const ctx = await requestCtx(state, request);
    const { user } = session(request);
    return success(userJson(ctx, user, await lastAnswered(ctx, store, state.ballotKey, user)));
  });

  api.put('/users/:id', async (request) => {
    const { user } = owner(request);
    const body = asInput(request.body);
    // Only fields present in the body enter this record, so the others keep their stored values.
    const changes: Record<string, string | number | null> = {};
    const birthdate = optionalString(body, 'birthdate', 32);
    // A blank birthdate clears the stored one, while an absent birthdate leaves it alone.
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
      // Flags are stored as 1 or 0; testing against undefined lets an explicit false through as 0.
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
    // An explicit id takes precedence, and any coordinates sent with it are ignored.
    if (circumId !== undefined) {
      circum = circumById(ctx, circumId);
      if (!circum) throw errors.notFound('Cette circonscription est introuvable.');
    } else {
      const lat = optionalReal(body, 'lat');
      const lon = optionalReal(body, 'long');
      // Both coordinates are required on this path, and the bounds themselves (90, -180 and so on)
      // are accepted.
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
    // Upper case matters for Corsican codes: "2a004" must become "2A004" to match the map's key.
    const inseeCode = requiredString(body, 'insee_code', 10).trim().toUpperCase();
    const commune = ctx.territory.communesByCode.get(inseeCode);
    if (!commune) throw errors.notFound('Cette commune est introuvable.');
    // A commune can have several postcodes, so the INSEE code identifies it and the postcode only
    // has to be one of its own.
    if (!commune.postcodes.includes(zipCode)) {
      throw errors.badRequest('zip_code', 'Le code postal ne correspond pas à cette commune.');
    }
    await store.accounts.update(user.id, { city_id: commune.id });
    return success({ id: commune.id, name: commune.name });
  });

  api.put('/users/:id/email', async (request) => {
    const { user } = owner(request);
    const email = emailField(asInput(request.body));
    // This early check gives a clear answer in the usual case, but another request can take the
    // address before the write below.
    if (await store.accounts.emailTaken(email, user.id)) throw errors.emailTaken();
    let changed: boolean;
    try {
      const first = sealFirstAddress(state.ballotKey, user.email);
      // The address read with the session goes along with the new one; a false result is answered
      // as a conflict, telling the user to reload the profile.
      changed = await store.accounts.changeEmail(user.id, user.email, email, first, aliasOf(state.ballotKey, email));
    } catch (err) {
      // The database's uniqueness rule settles two simultaneous claims, and the loser gets the
      // same error as from the early check.
      if (isUniqueViolation(err)) throw errors.emailTaken();
      throw err;
    }
    if (!changed)
      throw new HttpError(
        409,
        'E409002',
        'Votre adresse e-mail vient de changer. Rechargez votre profil et réessayez.',
        ['email'],
      );
    return success(null);
  });

  api.put('/users/:id/password', async (request) => {
    const { user, tokenHash } = owner(request);
    // The password is validated and hashed before anything is written, so a refused one leaves the
    // sessions untouched.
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
}
