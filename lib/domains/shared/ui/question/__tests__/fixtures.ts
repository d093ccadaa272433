import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { lexiconJson, questionJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { Lexicon, Question, User } from '@/lib/domains/shared/models';

type Json = Record<string, unknown>;

export const aQuestion = (o: Json = {}): Question => Question.fromJson(questionJson(o));
export const aUser = (o: Json = {}): User => User.fromJson(userJson(o));
export const aLexicon = (o: Json = {}): Lexicon => Lexicon.fromJson(lexiconJson(o));


/** A user manager already holding this user. */
export function userManagerWith(user: User | undefined): UserManager {
  const manager = new UserManager();
  manager.user = user;
  return manager;
}
