/*
 * Checks what the person typed, sends the account request and reports the end through callbacks,
 * so a failed request does not reject the returned promise. Login and registration share one path:
 * validate every field, run the request, store the token, then call onSuccess; on failure they
 * choose the message to show and call onError. The two password-reset operations report a plain
 * boolean instead. The fields keep their messages between calls, and each new check overwrites
 * them.
 */
import { ChangeNotifier } from '../managers/ChangeNotifier';
import { AnalyticsManager } from '../managers/AnalyticsManager';
import { Field } from '../models/Field';
import { APIErrorException } from '../networking';
import { tokenStore } from '../platform/tokenStore';
import { AuthRepository } from '../repositories/AuthRepository';
import { CustomNotification } from '../extensions/toast';
import { debugLog } from '../utils/debugLog';
import { failureMessage } from '../utils/failures';
import { emailError, passwordError, pseudoError, validate } from './validation';

const HTTP_CONFLICT = 409;

/**
 * Carries a failure as a value, so that login and registration can each decide how to show it;
 * `error` is readable only once `ok` is known to be false.
 */
type Outcome = { ok: true } | { ok: false; error: unknown };

/** Login, registration and password reset, with the validation of their fields. */
export class AuthBloc extends ChangeNotifier {
  private readonly repository: AuthRepository;
  readonly emailField = new Field();
  readonly passwordField = new Field();
  readonly pseudoField = new Field();

  constructor(options: { repository?: AuthRepository } = {}) {
    super();
    this.repository = options.repository ?? new AuthRepository();
  }

  /**
   * Writes to the field as well as answering: a valid text stores undefined and so removes an
   * earlier message, including one that came from the server.
   */
  isValidEmail(text: string): boolean {
    return validate(this.emailField, emailError, text);
  }

  isValidPassword(text: string): boolean {
    return validate(this.passwordField, passwordError, text);
  }

  isValidPseudo(text: string): boolean {
    return validate(this.pseudoField, pseudoError, text);
  }

  /**
   * An exact comparison without trimming: "motdepasse" and "motdepasse " are different.
   */
  arePasswordDifferents(a: string, b: string): boolean {
    return a !== b;
  }

  async login(email: string, password: string, onError: () => void, onSuccess: () => void): Promise<void> {
    // Both checks run before the test below. Called inside the `||`, the second would be skipped
    // after a first failure and its field would keep an outdated message.
    const emailOk = this.isValidEmail(email);
    const passwordOk = this.isValidPassword(password);
    if (!emailOk || !passwordOk) {
      onError();
      AnalyticsManager.logEvent('AUTH_LOGIN_VALIDATION_ERROR');
      return;
    }
    // Passed as a function so that the request starts inside the try of `openSession`.
    const outcome = await this.openSession(() => this.repository.login({ email, password }));
    if (outcome.ok) {
      onSuccess();
      return;
    }
    const { error } = outcome;
    debugLog('((AuthBloc[login] - ', error);
    // Only a refusal by the back end carries a message meant for the person; other errors are
    // translated by `failureMessage`, while analytics gets their raw text.
    if (error instanceof APIErrorException) {
      CustomNotification.show(error.error.message);
      AnalyticsManager.logEvent('AUTH_LOGIN_ERROR', { reason: 'APIErrorException', error: error.error.message });
    } else {
      CustomNotification.show(failureMessage(error));
      AnalyticsManager.logEvent('AUTH_LOGIN_ERROR', { reason: 'Unknown', error: String(error) });
    }
    onError();
  }

  async register(
    email: string,
    password: string,
    username: string,
    onError: () => void,
    onSuccess: () => void,
  ): Promise<void> {
    const emailOk = this.isValidEmail(email);
    const passwordOk = this.isValidPassword(password);
    const pseudoOk = this.isValidPseudo(username);
    if (!emailOk || !passwordOk || !pseudoOk) {
      onError();
      AnalyticsManager.logEvent('AUTH_REGISTER_VALIDATION_ERROR');
      return;
    }
    const outcome = await this.openSession(() => this.repository.register({ email, password, username }));
    if (outcome.ok) {
      // Reached only after the token is written, so a refused sign-up or a failed write does not
      // log this event.
      AnalyticsManager.logEvent('AUTH_REGISTER_TAPPED');
      onSuccess();
      return;
    }
    const { error } = outcome;
    debugLog('((AuthBloc[register] - ', error);
    if (error instanceof APIErrorException) {
      // The message goes under the field concerned, or into a toast when there is none, but not
      // both.
      const field = this.registerFieldOf(error);
      if (field) field.set(error.error.message);
      else CustomNotification.show(error.error.message);
      AnalyticsManager.logEvent('AUTH_REGISTER_ERROR', { reason: 'APIErrorException', error: error.error.message });
    } else {
      CustomNotification.show(failureMessage(error));
      AnalyticsManager.logEvent('AUTH_REGISTER_ERROR', { reason: 'Unknown', error: String(error) });
    }
    onError();
  }

  /**
   * The field a refusal of sign-up is about: the one the back end names in "meta_data", or the e-mail for a
   * conflict (an account with this address exists already); none when the refusal names no field.
   */
  private registerFieldOf(error: APIErrorException): Field | undefined {
    // Keyed by the server's names, which differ from the ones here: "username" leads to
    // `pseudoField`.
    const fields = new Map<string, Field>([
      ['email', this.emailField],
      ['password', this.passwordField],
      ['username', this.pseudoField],
    ]);
    // Takes the first name that has a field, in the server's order, and skips the others:
    // ["captcha", "password"] gives the password field.
    const named = error.error.metaData.find((name) => fields.has(name));
    if (named) return fields.get(named);
    // Consulted only when no known field was named, so a 409 naming "username" still goes under
    // the pseudonym.
    return error.error.httpCode === HTTP_CONFLICT ? this.emailField : undefined;
  }

  /**
   * Sets a new password with the code received by mail. Two different passwords end with onResult(false)
   * and no request.
   */
  async resetPassword(
    code: string,
    password: string,
    confirmation: string,
    onResult: (success: boolean) => void,
  ): Promise<void> {
    if (this.arePasswordDifferents(password, confirmation)) {
      debugLog('((AuthBloc[resetPassword] - Les mots de passe ne sont pas identiques');
      onResult(false);
      return;
    }
    onResult(
      await this.succeeds('resetPassword', () => this.repository.changePassword({ code, password: confirmation })),
    );
  }

  async requestForgotPassword(email: string, onResult: (success: boolean) => void): Promise<void> {
    onResult(await this.succeeds('requestForgotPassword', () => this.repository.requestForgotPassword({ email })));
  }

  /** Runs the request, then stores the token; success is reported only once the token is written. */
  private async openSession(request: () => Promise<{ token: string }>): Promise<Outcome> {
    try {
      const { token } = await request();
      // Awaited inside the try: a failed write gives `ok: false` even though the back end accepted
      // the request.
      await tokenStore.set(token);
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /**
   * Reduces the outcome to a boolean; the reason goes to the debug log only, so callers cannot
   * tell a refusal from a lost connection.
   */
  private async succeeds(operation: string, request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (error) {
      debugLog(`((AuthBloc[${operation}] - `, error);
      return false;
    }
  }
}
