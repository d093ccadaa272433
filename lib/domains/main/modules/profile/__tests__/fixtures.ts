import { UserBloc } from '@/lib/domains/shared/blocs';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { Question, User } from '@/lib/domains/shared/models';
import { questionJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';

type Json = Record<string, unknown>;
type UserRepositoryLike = NonNullable<NonNullable<ConstructorParameters<typeof UserBloc>[0]>['repository']>;
type QuestionsRepositoryLike = NonNullable<NonNullable<ConstructorParameters<typeof QuestionsManager>[0]>['repository']>;

/** How a fake back end answers one request: accepted, refused, or later (the test settles it). */
export type Answer = 'ok' | 'refused' | (() => Promise<void>);

export const userOf = (o: Json = {}): User => User.fromJson(userJson(o));
export const questionOf = (o: Json = {}): Question => Question.fromJson(questionJson(o));

export function userManagerWith(user: User | undefined): UserManager {
  const manager = new UserManager({ repository: fakeUserRepository(['refused']).repository });
  manager.user = user;
  return manager;
}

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
    me: async () => {
      await settle({ operation: 'me', id: 0 });
      return userOf();
    },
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

/** A QuestionsManager whose private-question lookups are recorded; `found` answers them (an Error fails). */
export function questionsManagerFinding(found: Question | Error) {
  const codes: string[] = [];
  const repository = {
    fetchPrivateQuestion: async (code: string) => {
      codes.push(code);
      if (found instanceof Error) throw found;
      return found;
    },
  } as unknown as QuestionsRepositoryLike;
  return { codes, questionsManager: new QuestionsManager({ repository }) };
}
