import { APIMethod, APIProvider, readPlain, readWithServerError, type APIBodyValue } from '../networking';
import { AuthResponse } from '../models/api/AuthResponse';

type Body = Record<string, APIBodyValue>;

/**
 * A token answer. A success without "data" gives no record, which the reading turns into the default
 * error, so the declared type holds for every value that comes back.
 */
const authData = ((data: unknown) => (data == null ? undefined : AuthResponse.fromJson(data))) as (
  data: unknown,
) => AuthResponse;

/** Accounts and sessions. These paths go without the Authorization header. */
export class AuthRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async login(body: Body): Promise<AuthResponse> {
    const json = await this.api.call(APIMethod.POST, 'auth/login', { body });
    return readWithServerError(json, authData);
  }

  async register(body: Body): Promise<AuthResponse> {
    const json = await this.api.call(APIMethod.POST, 'auth/register', { body });
    return readWithServerError(json, authData);
  }

  async changePassword(body: Body): Promise<void> {
    const json = await this.api.call(APIMethod.POST, 'auth/change-password', { body });
    readPlain(json, () => undefined);
  }

  async requestForgotPassword(body: Body): Promise<void> {
    const json = await this.api.call(APIMethod.POST, 'auth/forgot-password', { body });
    readPlain(json, () => undefined);
  }
}
