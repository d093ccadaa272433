import type { QueryClient } from '@tanstack/react-query';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { userJson } from '@/lib/test-utils/backEndJson';
// The fake back end of the tests: screens never reach the networking layer, their tests hand it to the providers.
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';

type Json = Record<string, unknown>;
type UserRepositoryLike = NonNullable<NonNullable<ConstructorParameters<typeof UserBloc>[0]>['repository']>;

/** How a fake back end answers one request: accepted, refused, or later (the test settles it). */
export type Answer = 'ok' | 'refused' | (() => Promise<void>);

export { offline } from '@/lib/test-utils/FakeBackEnd';

/** A back end that answers these, in turn (the last one repeats; an Error is thrown). */
export const apiAnswering = (...answers: unknown[]) => new FakeAPIProvider().answer(...answers);

/** A cache holding this user as "users/me" sent it; `null`: no user held (the screen fetches it). */
export function clientWithUser(user: Json | null = {}): QueryClient {
  const client = createTestQueryClient();
  if (user !== null) seed.user(client, userJson(user));
  return client;
}

export const heldUser = (client: QueryClient) => loadedUser(client);

/** A recorded account request: the repository operation, the user id and the body. */
export type UserCall = { operation: string; id: number; body?: Json };

function fakeUserRepository(answers: Answer[]) {
  const calls: UserCall[] = [];
  const queue = [...answers];
  const settle = async (call: UserCall) => {
    calls.push(call);
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (typeof answer === 'function') return answer();
    if (answer === 'refused') throw new Error('refused');
  };
  const repository = {
    updateUser: (id: number, body: Json) => settle({ operation: 'updateUser', id, body }),
    updateUserEmail: (id: number, body: Json) => settle({ operation: 'updateUserEmail', id, body }),
    updateUserPassword: (id: number, body: Json) => settle({ operation: 'updateUserPassword', id, body }),
    sendFeedback: (id: number, body: Json) => settle({ operation: 'sendFeedback', id, body }),
    deleteUser: (id: number) => settle({ operation: 'deleteUser', id }),
  } as unknown as UserRepositoryLike;
  return { calls, repository };
}

/** A UserBloc whose requests are recorded and answered in turn (the last answer repeats). */
export function userBlocAnswering(...answers: Answer[]) {
  const { calls, repository } = fakeUserRepository(answers);
  return { calls, bloc: new UserBloc({ repository }) };
}
