import type { FastifyInstance } from 'fastify';
import {
  dummyPasswordHash,
  hashPassword,
  newResetCode,
  newToken,
  normalizeResetCode,
  sha256,
  verifyPassword,
} from '../auth';
import { aliasOf } from '../ballots';
import { errors, HttpError, success } from '../envelope';
import { MAX_OUTBOX, type ServerState } from '../state';
import { isUniqueViolation } from '../store/sql';
import { clientKey } from '../throttle';
import { asInput, emailField, normalizeEmailText, passwordField, requiredString, usernameField } from '../validation';

const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;

/**
 * `auth/forgot-password` answers no sooner than this after it arrived, whether the address is known (a code is
 * written, and mailed) or not (nothing is): the time of the answer tells nothing about the address.
 */
const FORGOT_ANSWER_MS = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const INVALID_CODE = () => new HttpError(400, 'E400004', 'Ce code n’est pas valide ou a expiré.', ['code']);

/** Registration, login and the reset of a forgotten password: the routes that need no session. */
export function registerAuth(api: FastifyInstance, state: ServerState): void {
  const { store } = state;

  api.post('/auth/register', async (request) => {
    const body = asInput(request.body);
    const email = emailField(body);
    const password = passwordField(body);
    const username = usernameField(body);
    // Counted before the address is looked up: one client cannot open accounts (or probe addresses) at will.
    const wait = await state.throttles.register.take(clientKey(request.ip), state.now().getTime());
    if (wait > 0) throw errors.tooMany(wait, "d'inscription depuis cette adresse");
    if (await store.accounts.emailTaken(email)) throw errors.emailTaken();
    const passwordHash = await hashPassword(password);
    const token = newToken();
    // An address that an account once changed to votes as that account's first address too.
    const ballotEmail = await store.accounts.firstAddressOf(aliasOf(state.ballotKey, email));
    try {
      await store.accounts.create(
        { email, passwordHash, username, createdAt: state.now().toISOString(), ballotEmail },
        token.hash,
      );
    } catch (err) {
      if (isUniqueViolation(err)) throw errors.emailTaken();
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
      // A few codes an hour at most for one account, each valid until used or expired: requests sent by
      // someone else cannot kill the code the owner is about to type (past the limit they are answered the
      // same, and nothing is sent), whatever order the mails arrive in. A reset ends them all.
      if ((await state.throttles.accountCodes.take(email, now.getTime())) === 0) {
        const code = newResetCode();
        await store.accounts.addResetCode(user.id, sha256(code), now.getTime() + RESET_CODE_LIFETIME_MS, now.getTime());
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
}
