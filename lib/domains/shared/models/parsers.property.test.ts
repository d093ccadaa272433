import fc from 'fast-check';
import { isParseFailure } from './json';
import * as models from './index';
import { circumscriptionJson, deputyJson, featureJson, lexiconJson, paginated, questionJson, specialEventJson, success, userJson } from './__fixtures__/json';
import { QuestionsManager } from '../managers/QuestionsManager';
import { UserManager } from '../managers/UserManager';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { UserRepository } from '../repositories/UserRepository';
import { FakeAPIProvider } from '../repositories/__testing__/FakeAPIProvider';

type Json = Record<string, unknown>;

/** Valid JSON with one key replaced by any JSON value, or removed: answers that are almost right. */
const mutated = (valid: Json) =>
  fc.tuple(fc.constantFrom(...Object.keys(valid)), fc.option(fc.jsonValue(), { nil: undefined })).map(([key, value]) => {
    const copy: Json = { ...valid };
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  });

const anyAnswer = (valid: Json) => fc.oneof(fc.jsonValue(), mutated(valid), fc.constant(valid));

const parsers: [string, (json: unknown) => unknown, Json][] = [
  ['Question', models.Question.fromJson, questionJson()],
  ['User', models.User.fromJson, userJson()],
  ['Circumscription', models.Circumscription.fromJson, circumscriptionJson()],
  ['Deputy', models.Deputy.fromJson, deputyJson()],
  ['SpecialEvent', models.SpecialEvent.fromJson, specialEventJson()],
  ['Lexicon', models.Lexicon.fromJson, lexiconJson()],
  ['Feature', models.Feature.fromJson, featureJson()],
  ['GeoCodeResponse', models.GeoCodeResponse.fromJson, { features: [featureJson()], query: 'q', limit: 5 }],
  ['PartyDetail', models.PartyDetail.fromJson, { logo: 'l', name: 'n', value: 3 }],
  ['CircumArea', models.CircumArea.fromJson, { id: 1, name: 'n', icon_url: 'i' }],
  ['AuthResponse', models.AuthResponse.fromJson, { token: 't' }],
];

describe.each(parsers)('%s.fromJson on any JSON value', (_, fromJson, valid) => {
  it('gives a record or a parse failure, nothing else', () => {
    fc.assert(
      fc.property(anyAnswer(valid), (json) => {
        try {
          const record = fromJson(json);
          return typeof record === 'object' && record !== null;
        } catch (error) {
          return isParseFailure(error);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('managers fed any answer', () => {
  it('QuestionsManager keeps the past questions it had unless the answer is a valid list', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), mutated(paginated([questionJson()])), mutated(success(questionJson()))), async (answer) => {
        const api = new FakeAPIProvider().answer(paginated([questionJson({ id: 1 })]), answer);
        const manager = new QuestionsManager({ repository: new QuestionsRepository(api) });
        await manager.fetchPreviousQuestions(0, []);
        const before = manager.previousQuestions;
        await manager.fetchPreviousQuestions(0, []);
        const replacedByValidList =
          manager.previousQuestions !== before && Array.isArray(manager.previousQuestions) && manager.previousQuestions.every((q) => typeof q.id === 'number');
        return manager.isLoadingPreviousQuestions === false && (manager.previousQuestions === before || replacedByValidList);
      }),
      { numRuns: 200 },
    );
  });

  it('UserManager keeps its user when the answer is not a valid user', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), mutated(userJson()).map(success)), async (answer) => {
        const api = new FakeAPIProvider().answer(success(userJson({ id: 1 })), answer);
        const manager = new UserManager({ repository: new UserRepository(api) });
        await manager.me();
        const before = manager.user;
        let failed = false;
        await manager.me(() => false, () => (failed = true));
        return failed ? manager.user === before : manager.user !== undefined;
      }),
      { numRuns: 200 },
    );
  });
});
