/*
 * Runs APIProvider against a real HTTP server on the local machine, to check what is actually sent
 * and how answers and failures come back. The server records each request in seen and answers with
 * the current reply, so a test sets reply, makes its call, then reads seen. Configuration, token,
 * preferences and both variables are reset before each test. The last group needs no server: it
 * passes envelopes straight to the reading functions.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resetConfigForTests, setConfigForTests } from '@/lib/config';
import { tokenStore } from '../platform/tokenStore';
import { onSessionEnded } from './sessionEnded';
import { preferences } from '../platform/preferences';
import {
  APIError,
  APIErrorException,
  APIMethod,
  APIProvider,
  FetchDataException,
  real,
  readPaginated,
  readPlain,
  readWithServerError,
} from '.';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Reply = { status: number; body: string; contentType?: string };

let server: http.Server;
let base: string;
let seen: Seen[] = [];
/**
 * The answer the server gives to every request until a test replaces it.
 */
let reply: Reply = { status: 200, body: '{"result":"success","data":null}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The request is recorded once its whole body has arrived and before the answer goes out, so
    // seen is complete when the awaited call returns.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"result":"success","data":null}' };
  preferences.resetForTests();
  tokenStore.resetForTests();
  // Set again for each test because the port is known only at run time and some tests point these
  // addresses elsewhere.
  setConfigForTests({ apiBaseUrl: `${base}/v1/`, addressSearchBaseUrl: `${base}/search/` });
});

afterEach(() => resetConfigForTests());

/**
 * One provider serves all tests, although it is created before the server has an address. Both
 * addresses must therefore be read at call time.
 */
const api = new APIProvider();

describe('APIProvider.call', () => {
  it('sends "Bearer null" without a token, and no Authorization header to auth endpoints', async () => {
    await api.call(APIMethod.GET, 'questions/daily');
    await api.call(APIMethod.POST, 'auth/login', { body: { email: 'a@b.fr', password: 'secret123' } });
    // Without a token the header is still sent, with the word null in it, while the login request
    // must carry no such header.
    expect(seen[0].headers.authorization).toBe('Bearer null');
    expect(seen[1].headers.authorization).toBeUndefined();
  });

  it('uses the token saved by the latest login, except on the four auth endpoints', async () => {
    // The token is stored after the provider was created, so the calls below prove that it is
    // looked up for each request.
    await tokenStore.set('tok-1');
    await api.call(APIMethod.GET, 'users/me');
    await api.call(APIMethod.POST, 'auth/change-password', { body: { code: 'x', password: 'y' } });
    // A private code holding the letters "auth" is not an auth endpoint.
    await api.call(APIMethod.GET, 'questions/secret?secret_code=author');
    // In order: a normal call carries the token, the password change does not, and the question
    // whose code merely contains "auth" does.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-1', undefined, 'Bearer tok-1']);
  });

  it.each([
    ['integers', { vote_value: 1, question_id: 42 }, 'vote_value=1&question_id=42'],
    [
      'reals keep or gain a fraction',
      { lat: real(45.75), long: real(4.85), whole: real(2) },
      'lat=45.75&long=4.85&whole=2.0',
    ],
    [
      'booleans and text',
      { enabled: true, off: false, content: 'Très bien & clair' },
      'enabled=true&off=false&content=Tr%C3%A8s+bien+%26+clair',
    ],
  ])('form-encodes %s', async (_case, body, expected) => {
    await api.call(APIMethod.PUT, 'users/1', { body });
    expect(seen[0].method).toBe('PUT');
    // The body is compared as raw text. The real 2 must arrive as 2.0 where a plain integer stays
    // bare, and in text a space becomes a plus sign and & becomes %26.
    expect(seen[0].body).toBe(expected);
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('sends no body with GET and keeps the query string of the path', async () => {
    // The body passed here must be dropped, while the query already in the path must survive
    // unchanged.
    await api.call(APIMethod.GET, 'questions/daily/local?city_id=12', { body: { ignored: 1 } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/v1/questions/daily/local?city_id=12', body: '' });
  });

  it('returns the decoded body whatever the status, and says a 401 to a session ended it', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    reply = { status: 401, body: '{"result":"error","error":null}' };
    // No session held (a visitor), or a login refused: nothing ends.
    await expect(api.call(APIMethod.GET, 'users/me')).resolves.toEqual({ result: 'error', error: null });
    await api.call(APIMethod.POST, 'auth/login', { body: { email: 'a@b.fr' } });
    expect(ended).not.toHaveBeenCalled();
    // From here a session is held, so the next 401 counts as its end. The 403 that follows must
    // not, which is why the listener is expected exactly once over the four calls.
    await tokenStore.set('tok-expired');
    await api.call(APIMethod.GET, 'users/me');
    reply = { status: 403, body: '{"result":"error","error":null}' };
    await api.call(APIMethod.GET, 'users/me');
    expect(ended).toHaveBeenCalledTimes(1);
    // Removes the listener so that it hears nothing from later tests.
    stop();
  });

  it('fails with the JSON decoder on a 502 HTML page, not with a connection failure', async () => {
    reply = { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };
    // A SyntaxError shows that the HTML reached the JSON decoder, so an answer that cannot be read
    // stays distinct from a server that cannot be reached.
    await expect(api.call(APIMethod.GET, 'questions/daily')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('reports an unreachable back end as "Pas de connexion internet"', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
    // at once, without a wait for a timeout.
    setConfigForTests({ apiBaseUrl: 'http://127.0.0.1:1/v1/' });
    const failure = await api.call(APIMethod.GET, 'questions/daily').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('Error During Communication: Pas de connexion internet');
  });
});

describe('APIProvider.get (address search)', () => {
  it('sends the query as text with no header at all', async () => {
    // A token is stored on purpose: the check on the header proves that it is not passed on to the
    // address service.
    await tokenStore.set('tok-1');
    reply = { status: 200, body: '{"features":[]}' };
    await expect(api.get({ q: '12 rue de la Paix', autocomplete: 1 })).resolves.toEqual({ features: [] });
    expect(seen[0].url).toBe('/search/?q=12+rue+de+la+Paix&autocomplete=1');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['a 404 answer', () => (reply = { status: 404, body: '{}' })],
    ['an unreachable service', () => setConfigForTests({ addressSearchBaseUrl: 'http://127.0.0.1:1/search/' })],
  ])('turns %s into "Pas de connexion internet"', async (_case, arrange) => {
    // The table holds functions because its rows are built before any test runs; a change made
    // there would be undone by the reset before each test.
    arrange();
    const failure = await api.get({ q: 'Lyon' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIErrorException);
    // Unlike call, which returns the decoded body of a 401, get turns a 404 into a failure, the
    // same one as for an unreachable service.
    expect((failure as APIErrorException).error).toEqual(APIError.fake('Pas de connexion internet'));
  });
});

describe('envelope readings', () => {
  const serverError = { message: 'Identifiants incorrects', code: 'E401', http_code: 401, meta_data: [], ref: 'R1' };
  const refusal = { result: 'error', error: serverError };

  it('plain reading: a refusal carries the default message, a success its parsed data', () => {
    expect(readPlain({ result: 'success', data: 3 }, (d) => Number(d) * 2)).toBe(6);
    // Refusals, unknown results and values that are not envelopes at all, even null and an array,
    // must end in the same failure. Given an error object, toThrow compares its message.
    for (const json of [refusal, { result: 'weird' }, {}, null, [1]]) {
      expect(() => readPlain(json, (d) => d)).toThrow(new APIErrorException(APIError.fake()));
    }
  });

  it('server-error reading: the server message on "error", the default otherwise', () => {
    // Returns the message of the failure, or a fixed text when nothing is thrown, so a reading
    // that wrongly succeeds shows up as a plain mismatch.
    const thrown = (json: unknown) => {
      try {
        readWithServerError(json, (d) => d);
      } catch (e) {
        return (e as APIErrorException).error.message;
      }
      return 'no failure';
    };
    expect(thrown(refusal)).toBe('Identifiants incorrects');
    expect(thrown({ result: 'error' })).toBe(APIError.fake().message);
    expect(thrown({ result: 'pending' })).toBe(APIError.fake().message);
    // A success whose data is null counts as a failure in this reading.
    expect(thrown({ result: 'success', data: null })).toBe(APIError.fake().message);
    expect(readWithServerError({ result: 'success', data: { token: 't' } }, (d) => d)).toEqual({ token: 't' });
  });

  it('server-error reading: a malformed server error is a parse failure, not an API error', () => {
    // The error object has only a message, so the schema rejects it before an API error can be
    // built. The pattern accepts either a field's name or the validator's wording.
    expect(() => readWithServerError({ result: 'error', error: { message: 'x' } }, (d) => d)).toThrow(/code|expected/i);
  });

  it('paginated reading validates the paging keys', () => {
    // A valid page to start from; the two cases below each spoil one paging key, first by leaving
    // pages undefined, then with 1.5 where page must be an integer.
    const page = { result: 'success', data: [1, 2], total: 2, pages: 1, items_per_page: 20, page: 1 };
    expect(readPaginated(page, (i) => Number(i))).toEqual([1, 2]);
    expect(() => readPaginated({ ...page, pages: undefined }, (i) => i)).toThrow();
    expect(() => readPaginated({ ...page, page: 1.5 }, (i) => i)).toThrow();
  });
});
