import { hashPassword, verifyPassword } from '../src/auth';
import { MAX_OUTBOX } from '../src/state';
import { Store } from '../src/store';
import { ThrottleTable } from '../src/store/throttles';
import { Backoff, clientKey, RateLimit } from '../src/throttle';
import { Client, dev, email, postFrom, startTestServer, testDatabase, type TestServer } from './helpers';

let server: TestServer;
let clock = Date.parse('2025-01-15T10:00:00Z');
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.close());

const login = (address: string, password: string) =>
  new Client(server.url).call('POST', 'auth/login', { email: address, password });

describe('passwords', () => {
  it('hashes with a salt and verifies', async () => {
    const [a, b] = await Promise.all([hashPassword('motdepasse1'), hashPassword('motdepasse1')]);
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword('motdepasse1', a)).toBe(true);
    expect(await verifyPassword('motdepasse2', a)).toBe(false);
  });
});

describe('register and login', () => {
  it('registers, then logs in with a new token; refuses a used e-mail and invalid fields', async () => {
    const address = email('reg');
    const client = new Client(server.url);
    await client.register(address);
    const again = await new Client(server.url).call('POST', 'auth/register', {
      email: address.toUpperCase(),
      password: 'motdepasse1',
      username: 'Autre',
    });
    expect(again.status).toBe(409);
    expect(again.json.error.message).toBe('Cette adresse e-mail est déjà utilisée.');

    for (const [body, field] of [
      [{ email: 'nope', password: 'motdepasse1', username: 'A' }, 'email'],
      [{ email: email(), password: 'court', username: 'A' }, 'password'],
      [{ email: email(), password: 'motdepasse1', username: 'x'.repeat(65) }, 'username'],
    ] as const) {
      const refused = await new Client(server.url).call('POST', 'auth/register', body);
      expect([refused.status, refused.json.error.meta_data]).toEqual([400, [field]]);
    }

    const ok = await login(address, 'motdepasse1');
    expect(ok.json.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(ok.json.data.token).not.toBe(client.token);
  });

  it('gives one message for a wrong password and an unknown e-mail', async () => {
    const address = email('same');
    await new Client(server.url).register(address);
    const wrongPassword = await login(address, 'mauvaismotdepasse');
    const unknown = await login(email('ghost'), 'motdepasse1');
    expect(wrongPassword.status).toBe(401);
    expect(unknown.status).toBe(401);
    expect(wrongPassword.json.error.message).toBe(unknown.json.error.message);
  });

  it('slows down repeated failures for one e-mail, even with the right password, then lets it in', async () => {
    const address = email('slow');
    await new Client(server.url).register(address);
    for (let i = 0; i < 5; i++) expect((await login(address, 'faux-mot-de-passe')).status).toBe(401);
    const blocked = await login(address, 'motdepasse1');
    expect(blocked.status).toBe(429);
    expect(blocked.json.error.message).toMatch(/Réessayez dans 1 seconde/);
    clock += 1500;
    expect((await login(address, 'motdepasse1')).status).toBe(200);
    // Another address is not affected.
    const other = email('free');
    await new Client(server.url).register(other);
    expect((await login(other, 'motdepasse1')).status).toBe(200);
  });
});

describe('login throttle under attack', () => {
  const statuses = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});

  it('counts parallel guesses before checking them: the right password at position 150 of 200 gets no token', async () => {
    const address = email('cible');
    await new Client(server.url).register(address);
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? 'motdepasse1' : `essai-${i}-faux`));
    const answers = await Promise.all(
      guesses.map((password) => postFrom('127.0.0.2', server.url, 'auth/login', { email: address, password })),
    );
    expect(answers.filter((a) => a.json.data?.token)).toEqual([]);
    const counted = statuses(answers);
    expect(counted[401]).toBeLessThanOrEqual(5);
    expect(counted[429]).toBeGreaterThanOrEqual(195);
    // Once the wait is over, the owner gets in.
    clock += 60 * 1000;
    expect(
      (await postFrom('127.0.0.20', server.url, 'auth/login', { email: address, password: 'motdepasse1' })).status,
    ).toBe(200);
  });

  it('checks at most a handful of logins from one address, whatever the e-mails, and lets other addresses in', async () => {
    const owner = email('voisin');
    await new Client(server.url).register(owner);
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        postFrom('127.0.0.3', server.url, 'auth/login', { email: `inconnu${i}@exemple.fr`, password: 'motdepasse1' }),
      ),
    );
    const counted = statuses(answers);
    expect(counted[401]).toBeLessThanOrEqual(20);
    expect(counted[429]).toBeGreaterThanOrEqual(180);
    expect(answers.find((a) => a.status === 429)?.json.error.message).toMatch(
      /^Trop de tentatives de connexion\. Réessayez dans \d+ secondes?\.$/,
    );
    expect(
      (await postFrom('127.0.0.4', server.url, 'auth/login', { email: owner, password: 'motdepasse1' })).status,
    ).toBe(200);
    // The bucket refills with time.
    clock += 10 * 60 * 1000;
    expect(
      (await postFrom('127.0.0.3', server.url, 'auth/login', { email: owner, password: 'motdepasse1' })).status,
    ).toBe(200);
  });

  it('keeps a bounded table: refilled buckets are swept, then the least recently used keys beyond the bound', async () => {
    const db = await testDatabase();
    const store = Store.open(db.config);
    try {
      await store.startUp(() => store.migrate(() => Buffer.alloc(32)));
      const table = new ThrottleTable(store.sql, 100, 50);
      const backoff = new Backoff(table, 'e', 5, 60000);
      const bucket = new RateLimit(table, 'a', 20, 3000);
      for (let i = 0; i < 300; i++) {
        await backoff.take(`e${i}`, i);
        await bucket.take(`a${i}`, i);
      }
      expect(await table.size()).toBeLessThanOrEqual(150);
      // A bucket that one attempt took from is full again 3 s later: the same as none, swept first.
      await table.sweep(10_000);
      const left = await store.sql.all<{ kind: string; key_hash: string }>('SELECT kind, key_hash FROM throttles');
      expect(left.length).toBeGreaterThan(0);
      expect(left.every((r) => r.kind === 'e')).toBe(true);
      // Keys are hashes, never the e-mail or address itself.
      expect(left.filter((r) => !/^[0-9a-f]{64}$/.test(r.key_hash))).toEqual([]);
    } finally {
      await store.close();
      await db.drop();
    }
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
  ])('counts %s as %s', (ip, key) => expect(clientKey(ip)).toBe(key));
});

describe('tokens', () => {
  it('revokes the other sessions when the password changes, keeping the current one', async () => {
    const address = email('pwd');
    const first = new Client(server.url);
    const id = await first.register(address);
    const second = new Client(server.url);
    second.token = (await login(address, 'motdepasse1')).json.data.token;

    expect((await first.call('PUT', `users/${id}/password`, { password: 'nouveau-secret' })).status).toBe(200);
    expect((await first.get('users/me')).status).toBe(200);
    expect((await second.get('users/me')).status).toBe(401);
    expect((await login(address, 'motdepasse1')).status).toBe(401);
    expect((await login(address, 'nouveau-secret')).status).toBe(200);
  });

  it('revokes every token when the account is deleted, and frees the e-mail', async () => {
    const address = email('gone');
    const client = new Client(server.url);
    const id = await client.register(address);
    const token = client.token;
    expect((await client.call('DELETE', `users/${id}`)).json).toEqual({ result: 'success', data: null });
    client.token = token;
    expect((await client.get('users/me')).status).toBe(401);
    expect((await login(address, 'motdepasse1')).status).toBe(401);
    expect(
      (
        await new Client(server.url).call('POST', 'auth/register', {
          email: address,
          password: 'motdepasse1',
          username: 'B',
        })
      ).status,
    ).toBe(200);
  });
});

describe('forgotten password', () => {
  const lastCode = async (to: string): Promise<string> => {
    const mails = (await dev(server.url, 'outbox')).json.mails.filter((m: { to: string }) => m.to === to);
    return mails[mails.length - 1].code;
  };

  it('sends a code to the outbox that changes the password once and ends every session', async () => {
    const address = email('forgot');
    const client = new Client(server.url);
    await client.register(address);
    expect((await client.call('POST', 'auth/forgot-password', { email: address })).json).toEqual({
      result: 'success',
      data: null,
    });
    const code = await lastCode(address);
    expect(code).toMatch(/^[A-Z2-9]{8}$/);

    const change = (c: string) =>
      client.call('POST', 'auth/change-password', { code: c, password: 'mot-de-passe-neuf' });
    expect((await change(` ${code.toLowerCase()} `)).status).toBe(200);
    expect((await change(code)).status).toBe(400);
    expect((await client.get('users/me')).status).toBe(401);
    expect((await login(address, 'mot-de-passe-neuf')).status).toBe(200);
  });

  it('keeps each mailed code valid whatever came after it, until one of them resets the password', async () => {
    const address = email('deux-codes');
    await new Client(server.url).register(address);
    const ask = () => new Client(server.url).call('POST', 'auth/forgot-password', { email: address });
    await ask();
    const first = await lastCode(address);
    await ask();
    const second = await lastCode(address);
    const change = (code: string) =>
      postFrom('127.0.0.8', server.url, 'auth/change-password', { code, password: 'mot-de-passe-neuf' });
    expect(second).not.toBe(first);
    // The mail of the first request may be the one the owner opens, or the last to arrive.
    expect((await change(first)).status).toBe(200);
    expect((await change(second)).status).toBe(400);
  });

  it('throttles code guesses per address', async () => {
    const address = email('devine');
    await new Client(server.url).register(address);
    await new Client(server.url).call('POST', 'auth/forgot-password', { email: address });
    const code = await lastCode(address);
    const guess = (from: string, c: string) =>
      postFrom(from, server.url, 'auth/change-password', { code: c, password: 'mot-de-passe-neuf' });
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => guess('127.0.0.5', `ZZZZ${String(i).padStart(4, '2')}`)),
    );
    expect(answers.filter((a) => a.status === 400).length).toBeLessThanOrEqual(10);
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(40);
    expect((await guess('127.0.0.5', code)).status).toBe(429);
    expect((await guess('127.0.0.6', code)).status).toBe(200);
  });

  it('keeps a bounded development outbox', async () => {
    const address = email('boite');
    await new Client(server.url).register(address);
    const ask = () => new Client(server.url).call('POST', 'auth/forgot-password', { email: address });
    for (let round = 0; round < (MAX_OUTBOX + 10) / 100; round++) await Promise.all(Array.from({ length: 100 }, ask));
    const { mails } = (await dev(server.url, 'outbox')).json;
    expect(mails.length).toBe(MAX_OUTBOX);
  });

  it('answers the same for an unknown e-mail, and refuses an expired code', async () => {
    const unknown = await new Client(server.url).call('POST', 'auth/forgot-password', { email: email('nobody') });
    expect(unknown.json).toEqual({ result: 'success', data: null });

    const address = email('late');
    await new Client(server.url).register(address);
    await new Client(server.url).call('POST', 'auth/forgot-password', { email: address });
    const code = await lastCode(address);
    clock += 16 * 60 * 1000;
    const answer = await new Client(server.url).call('POST', 'auth/change-password', {
      code,
      password: 'mot-de-passe-neuf',
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.meta_data).toEqual(['code']);
  });
});
