import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client, dev, email, startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function daily(client: Client) {
  return (await client.get('questions/daily')).json.data;
}

describe('votes', () => {
  it('adds one to the national and circumscription counters, records the question as answered, refuses a second vote', async () => {
    const voter = new Client(server.url);
    const id = await voter.register(email('voter'));
    await voter.call('PUT', `users/${id}/circumscriptions`, { circum_id: 10 });
    const before = await daily(voter);

    expect((await voter.call('POST', 'votes', { vote_value: 2, question_id: before.id })).json).toEqual({ result: 'success', data: null });
    const after = await daily(voter);
    expect(after.natio_results.against_count).toBe(before.natio_results.against_count + 1);
    expect(after.natio_results.total_count).toBe(before.natio_results.total_count + 1);
    expect(after.natio_results.for_count).toBe(before.natio_results.for_count);
    expect(after.circum_result.votes_against_count).toBe(before.circum_result.votes_against_count + 1);
    expect((await voter.get('users/me')).json.data.last_question_asked_id).toBe(before.id);

    const again = await voter.call('POST', 'votes', { vote_value: 1, question_id: before.id });
    expect(again.status).toBe(409);
    expect(again.json.error.message).toMatch(/déjà voté/);
    expect((await daily(voter)).natio_results.total_count).toBe(after.natio_results.total_count);
  });

  it('counts a local vote for its city and records the last local question; private votes leave both ids alone', async () => {
    const voter = new Client(server.url);
    const id = await voter.register(email('local'));
    await voter.call('PUT', `users/${id}/city`, { zip_code: '69001', insee_code: '69123' });
    const local = (await voter.get('questions/daily/local?city_id=69123')).json.data;
    expect(local.type).toBe(5);
    await voter.call('POST', 'votes', { vote_value: 1, question_id: local.id });
    const me = (await voter.get('users/me')).json.data;
    expect(me.last_local_question_asked_id).toBe(local.id);
    expect(me.last_question_asked_id).toBeNull();
    expect((await voter.get('questions/daily/local?city_id=69123')).json.data.natio_results.for_count).toBe(local.natio_results.for_count + 1);

    const secret = (await voter.get('questions/secret?secret_code=entreprise42')).json.data;
    expect((await voter.call('POST', 'votes', { vote_value: 3, question_id: secret.id })).status).toBe(200);
    expect((await voter.get('users/me')).json.data).toMatchObject({ last_question_asked_id: null, last_local_question_asked_id: local.id });
  });

  it('refuses a vote on a question that is no longer open', async () => {
    const voter = new Client(server.url);
    await voter.register(email('late'));
    const past = (await voter.get('questions/previous?circum_id=0&question_types=')).json.data[0];
    const answer = await voter.call('POST', 'votes', { vote_value: 1, question_id: past.id });
    expect(answer.status).toBe(400);
    expect(answer.json.error.message).toMatch(/clos/);
  });

  it('counts 200 concurrent votes exactly', async () => {
    const voters = await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        const c = new Client(server.url);
        await c.register(email(`crowd${i}`));
        return c;
      }),
    );
    const before = await daily(voters[0]);
    const answers = await Promise.all(voters.map((c, i) => c.call('POST', 'votes', { vote_value: (i % 3) + 1, question_id: before.id })));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(200);
    const after = await daily(voters[0]);
    expect(after.natio_results.total_count - before.natio_results.total_count).toBe(200);
    expect(after.natio_results.for_count - before.natio_results.for_count).toBe(67);
    expect(after.natio_results.against_count - before.natio_results.against_count).toBe(67);
    expect(after.natio_results.abstention_count - before.natio_results.abstention_count).toBe(66);
  }, 60000);

  it('never stores the choice with the voter', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-')), 'votes.sqlite');
    const local = await startTestServer({ dbPath: file });
    try {
      const voter = new Client(local.url);
      const id = await voter.register(email('secret'));
      await voter.call('PUT', `users/${id}/circumscriptions`, { circum_id: 5 });
      await voter.call('POST', 'votes', { vote_value: 2, question_id: (await daily(voter)).id });
    } finally {
      await local.close();
    }
    const db = new Database(file, { readonly: true });
    try {
      const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
      for (const table of tables) {
        const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
        const identifiesVoter = columns.includes('user_id') || table === 'users';
        const holdsChoice = columns.some((c) => /^(vote_value|value|choice|decision)$|for_count|against_count|abstention_count/.test(c));
        expect([table, identifiesVoter && holdsChoice]).toEqual([table, false]);
      }
      expect(db.prepare('SELECT * FROM answered').all()).toEqual([{ user_id: 1, question_id: expect.any(Number) }]);
    } finally {
      db.close();
    }
  });
});

describe('daily rotation', () => {
  it('changes the daily question with the day and moves yesterday’s into the results', async () => {
    const client = new Client(server.url);
    await client.register(email('days'));
    await dev(server.url, 'today', { date: '2025-03-10' });
    const monday = await daily(client);
    await dev(server.url, 'today', { date: '2025-03-11' });
    const tuesday = await daily(client);
    expect(tuesday.id).not.toBe(monday.id);
    expect(tuesday.publication_date.startsWith('2025-03-11')).toBe(true);
    const results = (await client.get('questions/previous?circum_id=0&question_types=')).json.data;
    expect(results[0]).toMatchObject({ id: monday.id });
    expect(results[0].publication_date.startsWith('2025-03-10')).toBe(true);
    await dev(server.url, 'today', { date: null });
  });
});
