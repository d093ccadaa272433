/*
 * Checks with generated input that the parsers either return an object or throw a parse failure.
 * Each parser is paired with one valid answer, from which nearly valid ones are made by changing a
 * single key. The values inside the returned records are not checked here.
 */
import fc from 'fast-check';
import { isParseFailure } from './json';
import * as models from './index';
import {
  circumscriptionJson,
  deputyJson,
  featureJson,
  lexiconJson,
  questionJson,
  specialEventJson,
  userJson,
} from '@/lib/test-utils/backEndJson';

type Json = Record<string, unknown>;

/** Valid JSON with one key replaced by any JSON value, or removed: answers that are almost right. */
const mutated = (valid: Json) =>
  fc
    .tuple(fc.constantFrom(...Object.keys(valid)), fc.option(fc.jsonValue(), { nil: undefined }))
    .map(([key, value]) => {
      // Copied first because the valid answer is shared by all the runs; deleting from it directly
      // would spoil the later ones.
      const copy: Json = { ...valid };
      // Here undefined means "remove the key". It cannot be confused with a generated value, since
      // JSON has null but no undefined.
      if (value === undefined) delete copy[key];
      else copy[key] = value;
      return copy;
    });

/**
 * Mixes the three kinds because purely random JSON would hardly ever look like a record; the
 * untouched valid answer makes sure the successful path is reached too.
 */
const anyAnswer = (valid: Json) => fc.oneof(fc.jsonValue(), mutated(valid), fc.constant(valid));

/**
 * A new record is covered by adding its name, its fromJson and one answer that parses.
 */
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
          // Another error, such as a TypeError thrown inside a transform, gives false here and so
          // fails the property.
          return isParseFailure(error);
        }
      }),
      { numRuns: 300 },
    );
  });
});
