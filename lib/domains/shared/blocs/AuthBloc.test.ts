/*
 * Checks the field rules first, then AuthBloc on top of a real AuthRepository and a fake API, so
 * request bodies and the handling of refusals are covered as well. The token write is replaced by
 * a slow one that records into `stored` and `order`, and the callbacks record into the same
 * `order`, which lets a test assert the sequence of effects. Toasts and analytics are silenced
 * spies. A test queues its answers, calls the bloc, then compares the fields, the requests sent
 * and that sequence.
 */
import { CustomNotification } from '../extensions/toast';
import { AnalyticsManager } from '../managers/AnalyticsManager';
import { DEFAULT_ERROR_MESSAGE, FetchDataException } from '../networking';
import { refusal, success } from '@/lib/test-utils/backEndJson';
import { tokenStore } from '../platform/tokenStore';
import { AuthRepository } from '../repositories/AuthRepository';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { AuthBloc } from './AuthBloc';
import { emailError, passwordError, pseudoError } from './validation';

describe('validation rules', () => {
  it.each([
    ['', "L'email ne peut pas être vide"],
    ['   ', "L'email ne peut pas être vide"],
    ['lea@example.fr', undefined],
    ['lea@example.fr trailing', undefined],
    ['lea@example.fr2', undefined],
    [' lea@example.fr', "L'email n'est pas valide"],
    ['lea.example.fr', "L'email n'est pas valide"],
    ['lea@example', "L'email n'est pas valide"],
    ['a,b@example.fr', undefined],
    ['lé@example.fr', "L'email n'est pas valide"],
  ])('e-mail %j', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  // Blanks count towards the length but not towards emptiness: " 123456 " is 1 + 6 + 1 = 8
  // characters and passes, whereas eight blanks trim to nothing and get the "empty" message rather
  // than the "too short" one.
  it.each([
    ['', 'Le mot de passe ne peut pas être vide'],
    ['        ', 'Le mot de passe ne peut pas être vide'],
    ['1234567', 'Le mot de passe doit contenir au moins 8 caractères'],
    [' 123456 ', undefined],
    ['12345678', undefined],
  ])('password %j', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });

  // 64 is the last accepted length and 65 the first refused, which pins the comparison as "greater
  // than 64".
  it.each([
    [' ', 'Le pseudo ne peut pas être vide'],
    ['a'.repeat(64), undefined],
    ['a'.repeat(65), 'Le pseudo est trop long'],
  ])('pseudonym %j', (text, message) => {
    expect(pseudoError(text)).toBe(message);
  });
});

describe('AuthBloc', () => {
  let toast: jest.SpyInstance;
  let log: jest.SpyInstance;
  let stored: string[];
  // Shared by the token write and both callbacks; a test reads it to see which effect came first.
  let order: string[];

  // Runs before each test because afterEach removes the spies and the arrays must start empty.
  beforeEach(() => {
    stored = [];
    order = [];
    toast = jest.spyOn(CustomNotification, 'show').mockImplementation(() => undefined);
    log = jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
    jest.spyOn(tokenStore, 'set').mockImplementation(async (token: string) => {
      // The 5 ms pause exposes a missing await: if the bloc did not wait for the write, "success"
      // would enter `order` before "token".
      await new Promise((r) => setTimeout(r, 5));
      stored.push(token);
      order.push('token');
    });
  });
  // Puts the real methods back, so an override made inside one test, such as the failing token
  // write, does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Answers are used in the order given, one per request. An Error instance stands for a request
  // that fails, and a plain object for the body the back end returns. The fake is handed back too,
  // so that a test can inspect what was sent.
  const bloc = (...answers: unknown[]) => {
    const api = new FakeAPIProvider().answer(...answers);
    return { api, bloc: new AuthBloc({ repository: new AuthRepository(api) }) };
  };
  // The mocks look up `order` when they are called, so they write into the array of the current
  // test.
  const callbacks = () => ({
    onError: jest.fn(() => order.push('error')),
    onSuccess: jest.fn(() => order.push('success')),
  });

  it('invalid login fields: both messages, no request, validation event', async () => {
    const { api, bloc: b } = bloc();
    const cb = callbacks();
    // Two blanks count as an empty e-mail and "1234567" is one character short. Both messages are
    // expected, so the password must be checked even though the e-mail has already failed.
    await b.login('  ', '1234567', cb.onError, cb.onSuccess);
    expect([b.emailField.message, b.passwordField.message]).toEqual([
      "L'email ne peut pas être vide",
      'Le mot de passe doit contenir au moins 8 caractères',
    ]);
    expect([b.emailField.hasError, b.passwordField.hasError]).toEqual([true, true]);
    expect(api.calls).toEqual([]);
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('AUTH_LOGIN_VALIDATION_ERROR');
  });

  it('a valid field clears its earlier error', () => {
    const { bloc: b } = bloc();
    // The field keeps its message between calls; the second check has to overwrite it with
    // undefined.
    b.isValidEmail('');
    b.isValidEmail('lea@example.fr');
    expect([b.emailField.hasError, b.emailField.message]).toEqual([false, undefined]);
  });

  it('login stores the token before reporting success', async () => {
    const { api, bloc: b } = bloc(success({ token: 'abc' }));
    const cb = callbacks();
    await b.login('lea@example.fr', 'motdepasse', cb.onError, cb.onSuccess);
    expect(api.calls[0].body).toEqual({ email: 'lea@example.fr', password: 'motdepasse' });
    expect(stored).toEqual(['abc']);
    expect(order).toEqual(['token', 'success']);
  });

  // Each row gives the answer, the toast and the analytics properties. A refusal shows its own
  // message and is logged as "APIErrorException"; the other three take their text from
  // `failureMessage` and are logged as "Unknown" with `String(error)`, which for `new
  // Error('boom')` is "Error: boom".
  it.each([
    [
      'a refusal shows the server message',
      refusal('Mot de passe incorrect'),
      'Mot de passe incorrect',
      { reason: 'APIErrorException', error: 'Mot de passe incorrect' },
    ],
    [
      'no network says so',
      new FetchDataException('Pas de connexion internet'),
      'Pas de connexion internet',
      { reason: 'Unknown', error: expect.any(String) },
    ],
    [
      'an answer that is not the API’s JSON says no connection',
      new SyntaxError('Unexpected token <'),
      'Pas de connexion internet',
      { reason: 'Unknown', error: expect.any(String) },
    ],
    [
      'anything else shows the default message',
      new Error('boom'),
      DEFAULT_ERROR_MESSAGE,
      { reason: 'Unknown', error: 'Error: boom' },
    ],
  ])('login: %s', async (_, answer, message, properties) => {
    const { bloc: b } = bloc(answer);
    const cb = callbacks();
    await b.login('lea@example.fr', 'motdepasse', cb.onError, cb.onSuccess);
    expect(toast).toHaveBeenCalledWith(message);
    expect(log).toHaveBeenCalledWith('AUTH_LOGIN_ERROR', properties);
    // One entry proves that onError ran once and that neither the token write nor onSuccess
    // happened.
    expect(order).toEqual(['error']);
    expect(stored).toEqual([]);
  });

  it('a failed token write is not reported as success', async () => {
    // Replaces the slow write from beforeEach. The request itself succeeds here, so the failure
    // can come only from storing the token.
    jest.spyOn(tokenStore, 'set').mockRejectedValue(new Error('disk full'));
    const { bloc: b } = bloc(success({ token: 'abc' }));
    const cb = callbacks();
    await b.login('lea@example.fr', 'motdepasse', cb.onError, cb.onSuccess);
    expect(order).toEqual(['error']);
  });

  // Builds a refusal whose `meta_data` lists field names, which is what decides where the
  // registration message appears; `refusedNaming('…', 400, ['username'])` carries the code "E400".
  const refusedNaming = (message: string, httpCode: number, metaData: string[]) => ({
    result: 'error',
    error: { message, code: `E${httpCode}`, http_code: httpCode, meta_data: metaData, ref: 'R1' },
  });

  // `field` uses the keys of the `fields` object in the test body, not the server's names, hence
  // "username" in the answer and "pseudo" in the expectation. A conflict that names nothing falls
  // to the e-mail, while "captcha" with status 400 matches neither rule and ends in a toast. Each
  // row expects either a message under one field or a toast, not both.
  it.each([
    {
      name: 'an e-mail in use (a conflict)',
      answer: refusal('Cet email est déjà utilisé', 409),
      field: 'email',
      toast: undefined,
    },
    {
      name: 'a field named by the server',
      answer: refusedNaming('Le pseudo est trop long.', 400, ['username']),
      field: 'pseudo',
      toast: undefined,
    },
    {
      name: 'the password named by the server',
      answer: refusedNaming('Mot de passe refusé.', 400, ['password']),
      field: 'password',
      toast: undefined,
    },
    {
      name: 'a refusal naming no field',
      answer: refusal('Inscriptions fermées', 403),
      field: undefined,
      toast: 'Inscriptions fermées',
    },
    {
      name: 'a refusal naming an unknown field',
      answer: refusedNaming('Trop tard.', 400, ['captcha']),
      field: undefined,
      toast: 'Trop tard.',
    },
    {
      name: 'a refusal without an error object',
      answer: { result: 'failure' },
      field: undefined,
      toast: DEFAULT_ERROR_MESSAGE,
    },
    {
      name: 'no network',
      answer: new FetchDataException('Pas de connexion internet'),
      field: undefined,
      toast: 'Pas de connexion internet',
    },
  ] as const)(
    'registration failing with $name: message under $field, toast $toast, onError',
    async ({ answer, field, toast: shown }) => {
      const { bloc: b } = bloc(answer);
      const cb = callbacks();
      await b.register('lea@example.fr', 'motdepasse', 'lea', cb.onError, cb.onSuccess);
      const fields = { email: b.emailField, pseudo: b.pseudoField, password: b.passwordField };
      // All three fields are filtered for errors, so a message set under a second field fails the
      // test as much as one under the wrong field.
      const withError = Object.entries(fields).filter(([, f]) => f.hasError);
      expect(withError.map(([name, f]) => [name, f.message])).toEqual(
        field ? [[field, (answer as { error: { message: string } }).error.message]] : [],
      );
      if (shown) expect(toast).toHaveBeenCalledWith(shown);
      else expect(toast).not.toHaveBeenCalled();
      // A plain answer without success becomes an APIErrorException before it reaches the bloc,
      // whereas an Error instance arrives unchanged; the expected reason follows that split.
      expect(log).toHaveBeenCalledWith(
        'AUTH_REGISTER_ERROR',
        expect.objectContaining({ reason: answer instanceof Error ? 'Unknown' : 'APIErrorException' }),
      );
      expect(order).toEqual(['error']);
      expect(stored).toEqual([]);
    },
  );

  it('the server’s message under the e-mail goes once the person presses again with another address', async () => {
    const { api, bloc: b } = bloc(refusal('Cet email est déjà utilisé', 409), success({ token: 'new' }));
    const cb = callbacks();
    await b.register('lea@example.fr', 'motdepasse', 'lea', cb.onError, cb.onSuccess);
    expect(b.emailField.message).toBe('Cet email est déjà utilisé');
    // Validation runs again on the new address and clears the server's message before the second
    // request leaves. Without that, the old text would still stand after a successful sign-up.
    await b.register('lea2@example.fr', 'motdepasse', 'lea', cb.onError, cb.onSuccess);
    expect([b.emailField.hasError, b.emailField.message]).toEqual([false, undefined]);
    expect(api.calls.map((c) => c.body?.email)).toEqual(['lea@example.fr', 'lea2@example.fr']);
    expect(order).toEqual(['error', 'token', 'success']);
  });

  it('registration validates all three fields, then stores the token and logs', async () => {
    const { api, bloc: b } = bloc(success({ token: 'new' }));
    const cb = callbacks();
    // This call stops at validation and uses no answer, so the queued success is still there for
    // the valid attempt below.
    await b.register('x', '', 'a'.repeat(65), cb.onError, cb.onSuccess);
    expect([b.emailField.hasError, b.passwordField.hasError, b.pseudoField.message]).toEqual([
      true,
      true,
      'Le pseudo est trop long',
    ]);
    expect(log).toHaveBeenCalledWith('AUTH_REGISTER_VALIDATION_ERROR');
    await b.register('lea@example.fr', 'motdepasse', 'lea', cb.onError, cb.onSuccess);
    expect(api.calls.map((c) => c.body)).toEqual([
      { email: 'lea@example.fr', password: 'motdepasse', username: 'lea' },
    ]);
    // "error" comes from the invalid attempt; "token" then "success" come from the valid one.
    expect(order).toEqual(['error', 'token', 'success']);
    expect(log).toHaveBeenCalledWith('AUTH_REGISTER_TAPPED');
  });

  it('resetPassword with two different passwords reports false, sends nothing and ends normally', async () => {
    const { api, bloc: b } = bloc(success(null));
    const onResult = jest.fn();
    // A mismatch is reported through the callback alone: the promise resolves, so a caller needs
    // no catch for it.
    await expect(b.resetPassword('123456', 'motdepasse', 'autrechose', onResult)).resolves.toBeUndefined();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(api.calls).toEqual([]);
  });

  // `%#` prints the row number, since the answers are objects and would make poor titles. The row
  // without success shows that a refusal also ends as false.
  it.each([
    [success(null), true],
    [{ result: 'error' }, false],
  ])('resetPassword with equal passwords sends the code and reports %#', async (answer, ok) => {
    const { api, bloc: b } = bloc(answer);
    const onResult = jest.fn();
    await b.resetPassword('123456', 'motdepasse', 'motdepasse', onResult);
    expect(api.calls).toEqual([
      { method: 1, path: 'auth/change-password', body: { code: '123456', password: 'motdepasse' } },
    ]);
    expect(onResult).toHaveBeenCalledWith(ok);
  });

  // A lost connection reaches the caller as `false`, not as a rejection; the exception itself is
  // not passed on.
  it.each([
    [success(null), true],
    [new FetchDataException('x'), false],
  ])('requestForgotPassword reports %#', async (answer, ok) => {
    const { api, bloc: b } = bloc(answer);
    const onResult = jest.fn();
    await b.requestForgotPassword('lea@example.fr', onResult);
    expect(api.calls[0]).toMatchObject({ path: 'auth/forgot-password', body: { email: 'lea@example.fr' } });
    expect(onResult).toHaveBeenCalledWith(ok);
  });
});
