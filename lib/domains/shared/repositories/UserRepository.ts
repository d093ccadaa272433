/*
 * Reads the current user's account and sends changes to it. Reading gives an `Answer` for the
 * cache to hold, while the changes never touch the held user: the caller applies them after the
 * promise resolves, as the city mutation does.
 */
import { type Answer, APIMethod, APIProvider, readAnswer, readPlain, type APIBodyValue } from '../networking';
import { Circumscription } from '../models/api/Circumscription';
import { City } from '../models/api/City';
import { User } from '../models/api/User';

type Body = Record<string, APIBodyValue>;
/**
 * For answers whose data is not used. They still go through `readPlain`, so a refusal rejects the
 * call instead of passing unnoticed.
 */
const nothing = () => undefined;

/** The current user's account. */
export class UserRepository {
  /** How "users/me" is read; a kept answer is read the same way. */
  static readonly readings = { me: (json: unknown) => readPlain(json, User.fromJson, { validateEnvelope: true }) };

  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async me(): Promise<Answer<User>> {
    return readAnswer(await this.api.call(APIMethod.GET, 'users/me'), UserRepository.readings.me);
  }

  /**
   * No record comes back, so a caller that keeps the held user in step must take the new values
   * from the body it sent.
   */
  async updateUser(id: number, body: Body): Promise<void> {
    readPlain(await this.api.call(APIMethod.PUT, `users/${id}`, { body }), nothing);
  }

  async updateUserCircumscription(id: number, body: Body): Promise<Circumscription> {
    const json = await this.api.call(APIMethod.PUT, `users/${id}/circumscriptions`, { body });
    return readPlain(json, Circumscription.fromJson);
  }

  /**
   * The returned city matters to the caller: its id goes into the held user, and the postcode and
   * INSEE code that were sent do not contain it.
   */
  async updateUserCity(id: number, body: Body): Promise<City> {
    const json = await this.api.call(APIMethod.PUT, `users/${id}/city`, { body });
    return readPlain(json, City.fromJson);
  }

  async updateUserEmail(id: number, body: Body): Promise<void> {
    readPlain(await this.api.call(APIMethod.PUT, `users/${id}/email`, { body }), nothing);
  }

  async updateUserPassword(id: number, body: Body): Promise<void> {
    readPlain(await this.api.call(APIMethod.PUT, `users/${id}/password`, { body }), nothing);
  }

  async sendFeedback(id: number, body: Body): Promise<void> {
    readPlain(await this.api.call(APIMethod.POST, `users/${id}/feedbacks`, { body }), nothing);
  }

  async deleteUser(id: number): Promise<void> {
    readPlain(await this.api.call(APIMethod.DELETE, `users/${id}`), nothing);
  }
}
