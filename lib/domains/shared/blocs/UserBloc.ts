import { Field } from '../models/Field';
import type { Circumscription } from '../models/api/Circumscription';
import type { City } from '../models/api/City';
import { real, type APIBodyValue } from '../networking';
import { UserRepository } from '../repositories/UserRepository';
import { debugLog } from '../utils/debugLog';
import { emailError, passwordError, validate } from './validation';

/** Changes to the account, for the account and settings screens and the data refresh. */
export class UserBloc {
  private readonly repository: UserRepository;
  readonly emailField = new Field();
  readonly passwordField = new Field();
  /** Never set here: the screen compares the two passwords itself. */
  readonly confirmationField = new Field();

  constructor(options: { repository?: UserRepository } = {}) {
    this.repository = options.repository ?? new UserRepository();
  }

  isValidEmail(text: string): boolean {
    return validate(this.emailField, emailError, text);
  }

  isValidPassword(text: string): boolean {
    return validate(this.passwordField, passwordError, text);
  }

  /** A caller that gives no onError leaves the failure to the debug console (the person waits for nothing). */
  async updateUser(
    userId: number,
    body: Record<string, APIBodyValue>,
    onSuccess?: () => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    try {
      await this.repository.updateUser(userId, body);
    } catch (error) {
      debugLog('((UserBloc[updateUser] - API error: ', error);
      onError?.(error);
      return;
    }
    onSuccess?.();
  }

  async updateUserNotifSettings(userId: number, enabled: boolean, onSuccess?: () => void): Promise<void> {
    await this.updateUser(userId, { daily_question_notif_enabled: enabled ? 1 : 0 }, onSuccess);
  }

  /**
   * The circumscription that contains the point, now the user's. Fails as the request does: a refusal
   * (`APIErrorException`) when the back end knows no circumscription there.
   */
  async updateUserCircumscription(userId: number, lat: number, long: number): Promise<Circumscription> {
    return this.repository.updateUserCircumscription(userId, { lat: real(lat), long: real(long) });
  }

  /** The chosen circumscription, now the user's; fails as the request does. */
  async updateUserCircumscriptionById(userId: number, circumId: number): Promise<Circumscription> {
    return this.repository.updateUserCircumscription(userId, { circum_id: circumId });
  }

  async updateUserCity(userId: number, zipCode: string, inseeCode: string): Promise<City | undefined> {
    return this.value('updateUserCity', () =>
      this.repository.updateUserCity(userId, { zip_code: zipCode, insee_code: inseeCode }),
    );
  }

  /** onError(false) for an invalid address (no request), onError(true) when the request fails. */
  async updateUserEmail(
    userId: number,
    email: string,
    onSuccess: () => void,
    onError: (requestFailed: boolean) => void,
  ): Promise<void> {
    if (!this.isValidEmail(email)) {
      onError(false);
      return;
    }
    if (await this.attempt('updateUserEmail', () => this.repository.updateUserEmail(userId, { email }))) onSuccess();
    else onError(true);
  }

  /** Both texts are checked (the second result stays in the password field); they are not compared here. */
  async updateUserPassword(
    userId: number,
    password: string,
    confirmation: string,
    onSuccess: () => void,
    onError: (requestFailed: boolean) => void,
  ): Promise<void> {
    const passwordOk = this.isValidPassword(password);
    const confirmationOk = this.isValidPassword(confirmation);
    if (!passwordOk || !confirmationOk) {
      onError(false);
      return;
    }
    if (await this.attempt('updateUserPassword', () => this.repository.updateUserPassword(userId, { password })))
      onSuccess();
    else onError(true);
  }

  async sendFeedback(userId: number, content: string, onSuccess: () => void, onError: () => void): Promise<void> {
    if (await this.attempt('sendFeedback', () => this.repository.sendFeedback(userId, { content }))) onSuccess();
    else onError();
  }

  async deleteUser(onError: () => void, onSuccess: () => void, userId: number): Promise<void> {
    if (await this.attempt('deleteUser', () => this.repository.deleteUser(userId))) onSuccess();
    else onError();
  }

  private async attempt(operation: string, request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (error) {
      debugLog(`((UserBloc[${operation}] - API error: `, error);
      return false;
    }
  }

  private async value<T>(operation: string, request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch (error) {
      debugLog(`((UserBloc[${operation}] - API error: `, error);
      return undefined;
    }
  }
}
