/*
 * Exercises UserBloc and AddressBloc through their real repositories over a fake API, so the
 * assertions see the requests as they would be sent. Queued answers stand for the back end: an
 * Error instance makes the request fail, and a body without success becomes a refusal. The cases
 * separate the methods that swallow a failure and call back from the circumscription ones, which
 * let it through to the caller.
 */
import { APIErrorException, APIMethod, encodeFormBody, FetchDataException } from '../networking';
import { circumscriptionJson, featureJson, success } from '@/lib/test-utils/backEndJson';
import { AddressRepository } from '../repositories/AddressRepository';
import { UserRepository } from '../repositories/UserRepository';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { AddressBloc } from './AddressBloc';
import { UserBloc } from './UserBloc';

const offline = () => new FetchDataException('Pas de connexion internet');

function setup(...answers: unknown[]) {
  const api = new FakeAPIProvider().answer(...answers);
  return { api, bloc: new UserBloc({ repository: new UserRepository(api) }) };
}

describe('UserBloc', () => {
  // The setting is sent as a number, not a boolean, so the encoded form reads "1" or "0" instead
  // of "true" or "false".
  it.each([
    [true, '1'],
    [false, '0'],
  ])('notification setting %s is sent as %s', async (enabled, text) => {
    const { api, bloc } = setup(success(null));
    const onSuccess = jest.fn();
    await bloc.updateUserNotifSettings(3, enabled, onSuccess);
    expect(api.calls[0]).toMatchObject({ method: APIMethod.PUT, path: 'users/3' });
    expect(encodeFormBody(api.calls[0].body!)).toBe(`daily_question_notif_enabled=${text}`);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('updateUser never fails towards its caller; the failure goes to onError when one is given', async () => {
    const { bloc } = setup(offline());
    const onSuccess = jest.fn();
    const onError = jest.fn();
    // Without onError the failure must still be absorbed: a rejection here would surface in
    // callers that do not wait for the result.
    await expect(bloc.updateUser(3, { fcm_token: 't' }, onSuccess)).resolves.toBeUndefined();
    await bloc.updateUser(3, { birthdate: '2000-01-01' }, onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.any(FetchDataException));
  });

  it('sends coordinates as reals and returns the circumscription; a failure comes through as it is', async () => {
    const { api, bloc } = setup(success(circumscriptionJson()), offline(), { result: 'error' });
    expect((await bloc.updateUserCircumscription(3, 48, 2.35)).id).toBe(12);
    // `real` keeps a whole number recognisable as a decimal: 48 is encoded as "48.0", while 2.35
    // is unchanged.
    expect(encodeFormBody(api.calls[0].body!)).toBe('lat=48.0&long=2.35');
    // The same exception instance type comes out as went in, because the circumscription methods
    // have no catch; the caller has to handle it.
    await expect(bloc.updateUserCircumscriptionById(3, 12)).rejects.toBeInstanceOf(FetchDataException);
    expect(api.calls[1]).toEqual({ method: APIMethod.PUT, path: 'users/3/circumscriptions', body: { circum_id: 12 } });
    await expect(bloc.updateUserCircumscription(3, 48, 2.35)).rejects.toBeInstanceOf(APIErrorException);
  });

  it('updateUserCity sends the postcode and the INSEE code', async () => {
    const { api, bloc } = setup(success({ id: 75104, name: 'Paris' }));
    // `toEqual` would fail on an extra `name`, so only the id is kept from the answer.
    expect(await bloc.updateUserCity(3, '75004', '75104')).toEqual({ id: 75104 });
    expect(api.calls[0].body).toEqual({ zip_code: '75004', insee_code: '75104' });
  });

  // `errors` lists the arguments received by onError: false when validation stopped the call, true
  // when the request failed, nothing on success. The last column is the number of requests, 0 only
  // for the invalid address.
  it.each([
    ['an invalid address', 'pas-un-email', success(null), [false], 0],
    ['a failed request', 'lea@example.fr', offline(), [true], 1],
    ['a success', 'lea@example.fr', success(null), [], 1],
  ])('updateUserEmail with %s', async (_, email, answer, errors, requests) => {
    const { api, bloc } = setup(answer);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await bloc.updateUserEmail(3, email, onSuccess, onError);
    expect(onError.mock.calls.map((c) => c[0])).toEqual(errors);
    expect(onSuccess).toHaveBeenCalledTimes(errors.length === 0 ? 1 : 0);
    expect(api.calls).toHaveLength(requests);
  });

  it('updateUserPassword checks both texts, the second result last, and sends the first', async () => {
    const { api, bloc } = setup(success(null));
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await bloc.updateUserPassword(3, 'court', 'motdepasse', onSuccess, onError);
    // "court" has 5 characters and fails, then "motdepasse" passes and overwrites the result in
    // the same field. The field shows no error although onError(false) was called, so the callback
    // is what tells the caller.
    expect([bloc.passwordField.hasError, onError.mock.calls]).toEqual([false, [[false]]]);
    await bloc.updateUserPassword(3, 'motdepasse', 'motdepasse', onSuccess, onError);
    expect(api.calls).toEqual([{ method: APIMethod.PUT, path: 'users/3/password', body: { password: 'motdepasse' } }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(bloc.confirmationField.hasError).toBe(false);
  });

  // The wrappers give both methods one shape; `deleteUser` takes onError before onSuccess and the
  // id last, the reverse of `sendFeedback`.
  it.each([
    ['sendFeedback', (b: UserBloc, ok: () => void, ko: () => void) => b.sendFeedback(3, 'Merci', ok, ko)],
    ['deleteUser', (b: UserBloc, ok: () => void, ko: () => void) => b.deleteUser(ko, ok, 3)],
  ])('%s calls onError on failure and onSuccess otherwise', async (_, run) => {
    // The first run meets the failure and the second the success, so each callback must have been
    // called exactly once.
    const { bloc } = setup(offline(), success(null));
    const ok = jest.fn();
    const ko = jest.fn();
    await run(bloc, ok, ko);
    await run(bloc, ok, ko);
    expect([ko.mock.calls.length, ok.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('AddressBloc', () => {
  // The length is taken untrimmed: "  a" has 3 characters and is sent with its blanks, while "ab"
  // has 2 and sends nothing.
  it.each([
    ['ab', []],
    ['  a', [{ q: '  a', autocomplete: 1 }]],
    ['abc', [{ q: 'abc', autocomplete: 1 }]],
  ])('%j sends %j', async (text, queries) => {
    const api = new FakeAPIProvider().answer({ features: [featureJson()] });
    const features = await new AddressBloc({ repository: new AddressRepository(api) }).search(text);
    expect(api.queries).toEqual(queries);
    // The fake returns one feature per request, so the number of queries is also the number of
    // features expected: 0 or 1.
    expect(features).toHaveLength(queries.length);
  });

  it('a whole-number coordinate is a real address', async () => {
    const log = jest.fn();
    // The pair is read longitude first: [2, 48] becomes longitude 2 and latitude 48. Whole numbers
    // must be accepted without a call to the failure reporter.
    const api = new FakeAPIProvider().answer({ features: [featureJson([2, 48])] });
    const [feature] = await new AddressBloc({ repository: new AddressRepository(api, log) }).search('Paris');
    expect(feature.geometry.coordinates).toEqual({ longitude: 2, latitude: 48 });
    expect(log).not.toHaveBeenCalled();
  });
});
