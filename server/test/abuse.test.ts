import { PRODUCTION_LIMITS } from '../src/limits';
import { callFrom, Client, dev, email, postFrom, startTestServer, type TestServer } from './helpers';

// The limits of a server open to the public (the test servers otherwise have a developer's), on a clock the
// tests move.
let server: TestServer;
let clock = Date.parse('2025-05-05T10:00:00Z');
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock), limits: PRODUCTION_LIMITS });
});
afterAll(() => server.close());

const PASSWORD = 'motdepasse1';
const register = (from: string, address: string) =>
  postFrom(from, server.url, 'auth/register', { email: address, password: PASSWORD, username: 'Nom' });
const login = (from: string, address: string, password = PASSWORD) =>
  postFrom(from, server.url, 'auth/login', { email: address, password });
const forgot = (from: string, address: string) =>
  postFrom(from, server.url, 'auth/forgot-password', { email: address });
const mailsTo = async (address: string): Promise<string[]> =>
  (await dev(server.url, 'outbox')).json.mails
    .filter((m: { to: string }) => m.to === address)
    .map((m: { code: string }) => m.code);

/** An account opened from an address of its own (registrations are limited per address). */
let opened = 0;
async function account(prefix: string): Promise<string> {
  const address = email(prefix);
  expect((await register(`127.0.9.${++opened}`, address)).status).toBe(200);
  return address;
}

describe('registration', () => {
  it('opens a handful of accounts per client address at once, then one now and then, with a clear 429', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => register('127.0.0.30', email(`foule${i}`))));
    const opened = answers.filter((a) => a.status === 200).length;
    expect(opened).toBe(PRODUCTION_LIMITS.register.burst);
    const refused = answers.find((a) => a.status === 429);
    expect(refused?.json.error).toMatchObject({ http_code: 429, code: 'E429001' });
    expect(refused?.json.error.message).toMatch(
      /^Trop de tentatives d'inscription depuis cette adresse\. Réessayez dans \d+ minutes\.$/,
    );
    // Another address is not affected; the first one gets one more account once a token is back.
    expect((await register('127.0.0.31', email('voisin'))).status).toBe(200);
    clock += PRODUCTION_LIMITS.register.refillMs;
    expect((await register('127.0.0.30', email('patient'))).status).toBe(200);
    expect((await register('127.0.0.30', email('impatient'))).status).toBe(429);
  });

  it.each([
    [
      'full-width letters',
      (a: string) => a.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)),
      409,
    ],
    ['a full-width at sign', (a: string) => a.replace('@', '＠'), 409],
    ['upper case and blanks', (a: string) => ` ${a.toUpperCase()} `, 409],
    ['a zero-width space', (a: string) => a.replace('@', '\u200b@'), 400],
    ['a zero-width joiner', (a: string) => `\u200d${a}`, 400],
    ['a soft hyphen', (a: string) => a.replace('.', '\u00ad.'), 400],
  ])('an address written with %s is the same address, or refused', async (_name, variant, status) => {
    const address = await account('variante');
    const again = await register(`127.0.8.${opened}`, variant(address));
    expect([again.status, again.json.error.meta_data]).toEqual([status, ['email']]);
    if (status === 409) expect((await login(`127.0.8.${opened}`, variant(address))).status).toBe(200);
  });
});

describe('login throttle', () => {
  it('never locks the owner out from their own address, however many failures come from others; a reset clears theirs', async () => {
    const address = await account('victime');
    // Failures from other addresses, far more than any one address may make.
    for (const from of ['127.0.0.50', '127.0.0.51', '127.0.0.52']) {
      await Promise.all(Array.from({ length: 15 }, (_, i) => login(from, address, `mauvais-${i}`)));
    }
    expect((await login('127.0.0.53', address)).status).toBe(200);
    // Their own failures slow the owner down on their own address...
    for (let i = 0; i < 6; i++) await login('127.0.0.54', address, `oubli-${i}`);
    expect((await login('127.0.0.54', address)).status).toBe(429);
    // ... until they prove, with a reset code, that they read the account's mail.
    await forgot('127.0.0.54', address);
    const [code] = (await mailsTo(address)).slice(-1);
    expect(
      (await postFrom('127.0.0.54', server.url, 'auth/change-password', { code, password: 'nouveau-secret' })).status,
    ).toBe(200);
    expect((await login('127.0.0.54', address, 'nouveau-secret')).status).toBe(200);
  });
});

describe('forgotten password', () => {
  it('answers known and unknown addresses alike, in the same time', async () => {
    const known = await account('connue');
    const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
    for (let i = 0; i < 6; i++) {
      for (const kind of ['known', 'unknown'] as const) {
        const started = performance.now();
        const answer = await forgot(`127.0.0.${60 + i}`, kind === 'known' ? known : email('inconnue'));
        times[kind].push(performance.now() - started);
        expect(answer.json).toEqual({ result: 'success', data: null });
      }
    }
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    expect(Math.min(...times.known, ...times.unknown)).toBeGreaterThanOrEqual(245);
    expect(Math.abs(median(times.known) - median(times.unknown))).toBeLessThan(40);
  });

  it('limits requests per client address, and makes only a few codes an hour for one account', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => forgot('127.0.0.70', email('personne'))));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(PRODUCTION_LIMITS.forgotAddress.burst);
    expect(answers.find((a) => a.status === 429)?.json.error.message).toMatch(
      /^Trop de tentatives de réinitialisation depuis cette adresse\./,
    );

    // A flood of requests for one account, from many addresses: the owner's mailbox gets a few codes, and the last
    // one it got still works.
    const victim = await account('inondee');
    const flood = await Promise.all(
      Array.from({ length: 60 }, (_, i) => forgot(`127.0.${71 + Math.floor(i / 10)}.${(i % 10) + 1}`, victim)),
    );
    expect(flood.every((a) => a.status === 200)).toBe(true);
    const codes = await mailsTo(victim);
    expect(codes).toHaveLength(PRODUCTION_LIMITS.accountCodes.burst);
    // Whichever mail the owner opens, its code works, once; the reset then ends the others.
    const [first, ...others] = codes;
    expect(
      (await postFrom('127.0.0.79', server.url, 'auth/change-password', { code: first, password: 'encore-un-secret' }))
        .status,
    ).toBe(200);
    for (const code of others)
      expect(
        (await postFrom('127.0.0.79', server.url, 'auth/change-password', { code, password: 'encore-un-autre' }))
          .status,
      ).toBe(400);
    // A while later, a request gets one again.
    await forgot('127.0.0.80', victim);
    expect(await mailsTo(victim)).toHaveLength(codes.length);
    clock += PRODUCTION_LIMITS.accountCodes.refillMs;
    await forgot('127.0.0.80', victim);
    expect(await mailsTo(victim)).toHaveLength(codes.length + 1);
  });
});

describe('private-question codes', () => {
  const open = (from: string, token: string | null, code: string) =>
    callFrom(from, server.url, 'GET', `/v1/questions/secret?secret_code=${encodeURIComponent(code)}`, { token });

  it('are throttled per client address, a right code given back; and over every address together', async () => {
    const client = new Client(server.url);
    await client.register(email('membre'));
    const { token } = client;
    for (let i = 0; i < 20; i++) expect((await open('127.0.0.90', token, 'ASSO-2024')).status).toBe(200);
    const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => open('127.0.0.91', token, `DEVINE-${i}`)));
    expect(guesses.filter((a) => a.status === 404)).toHaveLength(PRODUCTION_LIMITS.secretAddress.burst);
    expect(guesses.find((a) => a.status === 429)?.json.error.message).toMatch(/^Trop de tentatives avec un code\./);
    // Counted before the code is compared: the right one is refused too from that address, not from another.
    expect((await open('127.0.0.91', token, 'ASSO-2024')).status).toBe(429);
    expect((await open('127.0.0.92', token, 'ASSO-2024')).status).toBe(200);

    // Guesses spread over many addresses meet the limit of all addresses together.
    const spread = await Promise.all(
      Array.from({ length: PRODUCTION_LIMITS.secretOverall.burst + 40 }, (_, i) =>
        open(`127.1.${Math.floor(i / 8)}.${(i % 8) + 1}`, token, `LOIN-${i}`),
      ),
    );
    expect(spread.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(30);
    expect((await open('127.0.0.93', token, `ENCORE-UN`)).status).toBe(429);
  }, 60000);
});

describe('sessions', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('end after 180 days without use; a session in use goes on', async () => {
    const kept = new Client(server.url);
    await kept.register(email('fidele'));
    const idle = new Client(server.url);
    idle.token = (
      await new Client(server.url).call('POST', 'auth/login', {
        email: (await kept.get('users/me')).json.data.email,
        password: PASSWORD,
      })
    ).json.data.token;
    for (let i = 0; i < 3; i++) {
      clock += 170 * DAY;
      expect((await kept.get('users/me')).status).toBe(200);
    }
    // The other session of the same account, unused for 510 days, has ended: the app shows the login page.
    const ended = await idle.get('users/me');
    expect([ended.status, ended.json.error.message]).toEqual([401, 'Votre session a expiré, reconnectez-vous.']);
    clock += 181 * DAY;
    expect((await kept.get('users/me')).status).toBe(401);
  });
});
