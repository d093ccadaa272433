import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_EMAIL } from '../src/app';
import { allocateSeats } from '../src/seed';
import { loadTerritory } from '../src/geo/territory';
import { Client, dev, email, startTestServer, testDatabase, type TestServer } from './helpers';

let server: TestServer;
let client: Client;
let userId: number;
beforeAll(async () => {
  server = await startTestServer();
  client = new Client(server.url);
  userId = await client.register(email('dev'));
});
afterAll(() => server.close());

describe('development endpoints', () => {
  it('makes the next N answers of a path fail with the given status and body, then recovers', async () => {
    await dev(server.url, 'faults', {
      path: 'questions/daily',
      count: 2,
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    for (let i = 0; i < 2; i++) {
      const response = await fetch(`${server.url}/v1/questions/daily`, {
        headers: { authorization: `Bearer ${client.token}` },
      });
      expect(response.status).toBe(502);
      expect(await response.text()).toBe('<html>Bad gateway</html>');
    }
    expect((await client.get('questions/daily')).status).toBe(200);
    // Other paths were never touched.
    expect((await client.get('lexicons')).status).toBe(200);
  });

  it('switches the active event, also to none or to a slug the application does not know', async () => {
    await dev(server.url, 'event', { slug: 'european_elections' });
    expect((await client.get('events/active-special-event')).json.data.slug).toBe('european_elections');
    await dev(server.url, 'event', { slug: 'mystery-event' });
    expect((await client.get('events/active-special-event')).json.data.slug).toBe('mystery-event');
    await dev(server.url, 'event', { slug: null });
    const none = await client.get('events/active-special-event');
    expect([none.status, none.json.result]).toEqual([404, 'error']);
  });

  it('sets the minimum versions sent with the user', async () => {
    await dev(server.url, 'versions', { min_version_android: '2.1.0', min_forced_version_android: '1.5.0' });
    expect((await client.get('users/me')).json.data).toMatchObject({
      min_version_android: '2.1.0',
      min_forced_version_android: '1.5.0',
    });
    expect((await dev(server.url, 'versions', { min_version_android: 'abc' })).status).toBe(400);
  });

  it('delays answers', async () => {
    await dev(server.url, 'delay', { ms: 300 });
    const started = Date.now();
    await client.get('lexicons');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await dev(server.url, 'delay', { ms: 0 });
  });

  it('records what the web adapters post', async () => {
    await dev(server.url, 'analytics-events', { name: 'VOTE_SENT', properties: { vote: 'VoteDecision.approved' } });
    await dev(server.url, 'crash-reports', { message: 'boom', stack: 'at x', fatal: false });
    await dev(server.url, 'push-tokens', { token: 'web-token' });
    await dev(server.url, 'push-topics', { token: 'web-token', topic: 'daily-question' });
    expect((await dev(server.url, 'analytics-events')).json.events).toEqual([
      { name: 'VOTE_SENT', properties: { vote: 'VoteDecision.approved' }, at: expect.any(String) },
    ]);
    expect((await dev(server.url, 'crash-reports')).json.reports[0]).toMatchObject({ message: 'boom', fatal: false });
    expect((await dev(server.url, 'push')).json).toMatchObject({
      tokens: [{ token: 'web-token' }],
      topics: [{ topic: 'daily-question' }],
    });
    expect((await dev(server.url, 'analytics-events', { properties: {} })).status).toBe(400);
  });

  it('replaces the past questions for the long-list benchmark, and resets everything', async () => {
    await dev(server.url, 'seed-previous', { count: 300 });
    expect((await client.get('questions/previous?circum_id=1&question_types=')).json.total).toBe(306);
    await dev(server.url, 'reset', {});
    expect((await client.get('users/me')).status).toBe(401);
    expect((await client.get('questions/previous?circum_id=1&question_types=')).status).toBe(401);
    userId = await client.register(email('after-reset'));
    expect((await client.get('questions/previous?circum_id=1&question_types=')).json.total).toBeLessThan(60);
  });

  it('opens cross-origin access to local pages in development mode only', async () => {
    const preflight = await fetch(`${server.url}/v1/users/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

    // A web site the developer visits can neither read the API's answers nor reach the development endpoints.
    const foreign = { origin: 'https://malveillant.example' };
    expect(
      (await fetch(`${server.url}/v1/lexicons`, { headers: foreign })).headers.get('access-control-allow-origin'),
    ).toBeNull();
    for (const [method, endpoint] of [
      ['GET', 'outbox'],
      ['POST', 'reset'],
      ['POST', 'faults'],
    ]) {
      const answer = await fetch(`${server.url}/dev/${endpoint}`, {
        method,
        headers: { ...foreign, 'content-type': 'text/plain' },
        body: method === 'POST' ? '{}' : undefined,
      });
      expect([endpoint, answer.status]).toEqual([endpoint, 403]);
    }

    const production = await startTestServer({ dev: false });
    try {
      expect((await fetch(`${production.url}/dev/outbox`)).status).toBe(404);
      expect(
        (await fetch(`${production.url}/v1/lexicons`, { headers: { origin: 'http://localhost:8081' } })).headers.get(
          'access-control-allow-origin',
        ),
      ).toBeNull();
    } finally {
      await production.close();
    }
  });
});

describe('a development "today" and the calendar', () => {
  it("moves the question of the day but leaves the events added for development on the machine's date, which the app counts down with", async () => {
    // Noon, local time: the machine's date is the 21st whatever its time zone.
    let clock = new Date(2026, 11, 21, 12, 0, 0);
    const own = await startTestServer({ now: () => clock });
    try {
      const user = new Client(own.url);
      await user.register(email('calendar'));
      const eventDates = async () => {
        const { start_at, end_at } = (await user.get('events/active-special-event')).json.data;
        return [start_at, end_at];
      };
      const daily = async () => (await user.get('questions/daily')).json.data.id;
      // Placed 5 and 6 days from the machine's day (the seeded events keep their own dates: seedFigures.test.ts).
      await dev(own.url, 'event', { slug: 'referendum-local' });

      expect(await eventDates()).toEqual(['2026-12-26T08:00:00', '2026-12-27T20:00:00']);
      // A "today" years away, and another a day later: the question changes, the events do not.
      await dev(own.url, 'today', { date: '2031-05-02' });
      const first = await daily();
      expect(await eventDates()).toEqual(['2026-12-26T08:00:00', '2026-12-27T20:00:00']);
      await dev(own.url, 'today', { date: '2031-05-03' });
      expect(await daily()).not.toBe(first);
      expect(await eventDates()).toEqual(['2026-12-26T08:00:00', '2026-12-27T20:00:00']);
      // The real day moves on: so do the events, with the development "today" still set.
      clock = new Date(2026, 11, 22, 12, 0, 0);
      expect(await eventDates()).toEqual(['2026-12-27T08:00:00', '2026-12-28T20:00:00']);
    } finally {
      await own.close();
    }
  });
});

describe('circumscription by point', () => {
  it('finds the nearest seat within the department of the address', async () => {
    const search = await fetch(`${server.url}/address/search/?q=Ajaccio&autocomplete=1`);
    const [lon, lat] = (await search.json()).features[0].geometry.coordinates;
    const answer = await client.call('PUT', `users/${userId}/circumscriptions`, { lat, long: lon });
    expect(answer.json.data.depart_num).toBe('2A');
    expect(answer.json.data.deputy.department.region_name).toBe('Corse');
  });

  it('allocates 566 seats to the 101 departments in proportion to population', () => {
    const departments = loadTerritory().departments;
    const seats = allocateSeats(departments, 566);
    expect([...seats.values()].reduce((a, b) => a + b, 0)).toBe(566);
    expect(Math.min(...seats.values())).toBeGreaterThanOrEqual(1);
    expect(seats.get('59')).toBeGreaterThan(seats.get('48') as number);
  });
});

describe('web application', () => {
  it('serves the export, falls back to its page for app routes, never leaves its folder', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Agorel</title>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    const web = await startTestServer({ webDir: dir });
    try {
      const page = await fetch(`${web.url}/results`);
      expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>Agorel</title>']);
      const js = await fetch(`${web.url}/assets/app.js`);
      expect(js.headers.get('content-type')).toMatch(/javascript/);
      const escape = await fetch(`${web.url}/..%2f..%2fetc%2fpasswd`);
      expect(await escape.text()).toBe('<!doctype html><title>Agorel</title>');
      expect((await fetch(`${web.url}/v1/unknown`)).status).toBe(404);
    } finally {
      await web.close();
    }
    const empty = await startTestServer({ webDir: path.join(dir, 'missing') });
    try {
      const page = await fetch(`${empty.url}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toMatch(/export web/);
    } finally {
      await empty.close();
    }
  });

  it('creates the demonstration account only with a password setting, again after a reset', async () => {
    const demo = await startTestServer({ demoPassword: 'secret-de-demo' });
    try {
      const login = () =>
        new Client(demo.url).call('POST', 'auth/login', { email: DEMO_EMAIL, password: 'secret-de-demo' });
      expect((await login()).status).toBe(200);
      await dev(demo.url, 'reset', {});
      expect((await login()).status).toBe(200);
    } finally {
      await demo.close();
    }
    const plain = await new Client(server.url).call('POST', 'auth/login', {
      email: DEMO_EMAIL,
      password: 'secret-de-demo',
    });
    expect(plain.status).toBe(401);
  });

  it('keeps accounts and settings across a restart', async () => {
    const db = await testDatabase();
    const first = await startTestServer({ db });
    const address = email('persist');
    await new Client(first.url).register(address);
    await dev(first.url, 'event', { slug: 'european_elections' });
    await first.close();
    const second = await startTestServer({ db });
    try {
      const again = new Client(second.url);
      const login = await again.call('POST', 'auth/login', { email: address, password: 'motdepasse1' });
      again.token = login.json.data.token;
      expect((await again.get('events/active-special-event')).json.data.slug).toBe('european_elections');
    } finally {
      await second.close();
      await db.drop();
    }
  });
});

describe('stopping', () => {
  it('answers the request in flight, then stops without waiting for its kept-alive connection', async () => {
    const stopping = await startTestServer();
    await dev(stopping.url, 'delay', { ms: 400 });
    const answer = fetch(`${stopping.url}/v1/lexicons`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await stopping.close();
    expect((await answer).status).toBe(401);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
