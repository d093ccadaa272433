import { hashPassword, verifyPassword } from '../src/auth';
import { Client, dev, email, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let clock = Date.parse('2025-01-15T10:00:00Z');
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.close());

const login = (address: string, password: string) => new Client(server.url).call('POST', 'auth/login', { email: address, password });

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
    const again = await new Client(server.url).call('POST', 'auth/register', { email: address.toUpperCase(), password: 'motdepasse1', username: 'Autre' });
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
    expect(blocked.json.error.message).toMatch(/Réessaye dans 1 seconde/);
    clock += 1500;
    expect((await login(address, 'motdepasse1')).status).toBe(200);
    // Another address is not affected.
    const other = email('free');
    await new Client(server.url).register(other);
    expect((await login(other, 'motdepasse1')).status).toBe(200);
  });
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
    expect((await new Client(server.url).call('POST', 'auth/register', { email: address, password: 'motdepasse1', username: 'B' })).status).toBe(200);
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
    expect((await client.call('POST', 'auth/forgot-password', { email: address })).json).toEqual({ result: 'success', data: null });
    const code = await lastCode(address);
    expect(code).toMatch(/^[A-Z2-9]{8}$/);

    const change = (c: string) => client.call('POST', 'auth/change-password', { code: c, password: 'mot-de-passe-neuf' });
    expect((await change(` ${code.toLowerCase()} `)).status).toBe(200);
    expect((await change(code)).status).toBe(400);
    expect((await client.get('users/me')).status).toBe(401);
    expect((await login(address, 'mot-de-passe-neuf')).status).toBe(200);
  });

  it('answers the same for an unknown e-mail, and refuses an expired code', async () => {
    const unknown = await new Client(server.url).call('POST', 'auth/forgot-password', { email: email('nobody') });
    expect(unknown.json).toEqual({ result: 'success', data: null });

    const address = email('late');
    await new Client(server.url).register(address);
    await new Client(server.url).call('POST', 'auth/forgot-password', { email: address });
    const code = await lastCode(address);
    clock += 16 * 60 * 1000;
    const answer = await new Client(server.url).call('POST', 'auth/change-password', { code, password: 'mot-de-passe-neuf' });
    expect(answer.status).toBe(400);
    expect(answer.json.error.meta_data).toEqual(['code']);
  });
});
