/*
 * Runs the voting rules against a test server over HTTP: who may vote on which question, that one
 * person counts once, and what the results reveal. While a question is open its answers give only
 * a total, so the tests learn the split by moving the server's date to TOMORROW, reading the past
 * results and moving it back. The first and last suites share one server, whose date is set to
 * TODAY before each test and whose votes pile up from test to test, which is why counts are
 * compared as differences. The race suite brings its own servers and database.
 */
import { Client, dev, email, ENGINE, startTestServer, testDatabase, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const TODAY = '2025-03-10';
const TOMORROW = '2025-03-11';
// The date belongs to the server, not to a client. Without this reset, a test that ends on
// TOMORROW, as the rotation test does, would hand the next one another daily question.
beforeEach(() => dev(server.url, 'today', { date: TODAY }));

/**
 * Which question comes back depends on the server's date at the time of the call, so the tests
 * fetch it while the date is TODAY and keep its id.
 */
async function daily(client: Client) {
  return (await client.get('questions/daily')).json.data;
}

/** The question as the results show it, the day after (circumscription results for `circumId`). */
async function closed(client: Client, questionId: number, circumId = 0) {
  // The date moves for all clients of the server. Nothing that depends on the open question may
  // run alongside this helper, since a vote sent between the two date changes would be judged on
  // the wrong day.
  await dev(server.url, 'today', { date: TOMORROW });
  const list = (await client.get(`questions/previous?circum_id=${circumId}&question_types=`)).json.data;
  await dev(server.url, 'today', { date: TODAY });
  // A question absent from the results gives undefined, and the caller then fails as soon as it
  // reads a count from it.
  return list.find((q: { id: number }) => q.id === questionId);
}

/**
 * Registration comes first because both settings are addressed by the new account's id. `city` is
 * a pair of zip code and INSEE code, and the second is what the local question is asked for:
 * ['69001', '69123'] goes with `city_id=69123`.
 */
async function voter(prefix: string, setup: { circumId?: number; city?: [string, string] } = {}) {
  const client = new Client(server.url);
  const id = await client.register(email(prefix));
  if (setup.circumId) await client.call('PUT', `users/${id}/circumscriptions`, { circum_id: setup.circumId });
  if (setup.city) await client.call('PUT', `users/${id}/city`, { zip_code: setup.city[0], insee_code: setup.city[1] });
  return { client, id };
}

describe('votes', () => {
  it('counts a vote in the national and circumscription results, marks the question as answered, refuses a second vote', async () => {
    const { client } = await voter('voter', { circumId: 10 });
    const question = await daily(client);
    // Taken before the vote because other tests vote on this same question on the shared server,
    // so absolute counts would depend on the order of the tests.
    const before = await closed(client, question.id, 10);

    expect((await client.call('POST', 'votes', { vote_value: 2, question_id: question.id })).json).toEqual({
      result: 'success',
      data: null,
    });
    expect((await client.get('users/me')).json.data.last_question_asked_id).toBe(question.id);
    // The second vote carries another value, so a change of mind is refused as well as a plain
    // repeat.
    const again = await client.call('POST', 'votes', { vote_value: 1, question_id: question.id });
    expect(again.status).toBe(409);
    expect(again.json.error.message).toMatch(/déjà voté/);

    const after = await closed(client, question.id, 10);
    // Spreading the earlier counts and replacing two of them also proves that the for and
    // abstention counts did not move. A vote_value of 2 counts as against.
    expect(after.natio_results).toEqual({
      ...before.natio_results,
      against_count: before.natio_results.against_count + 1,
      total_count: before.natio_results.total_count + 1,
    });
    expect(after.circum_result.votes_against_count).toBe(before.circum_result.votes_against_count + 1);
    expect(after.circum_result.votes_for_count).toBe(before.circum_result.votes_for_count);
  });

  it('serves only the number of voters of a question open to votes, on every endpoint that shows one', async () => {
    const { client } = await voter('spy', { circumId: 10, city: ['69001', '69123'] });
    const open = [
      (await client.get('questions/daily')).json.data,
      (await client.get('questions/daily/local?city_id=69123')).json.data,
      (await client.get('questions/secret?secret_code=ASSO-2024')).json.data,
    ];
    for (const q of open) {
      // The id sits on both sides only so that a failure shows which of the three questions leaked
      // its split.
      expect([q.id, q.natio_results]).toEqual([
        q.id,
        { for_count: 0, against_count: 0, abstention_count: 0, total_count: expect.any(Number) },
      ]);
      expect([q.id, q.circum_result]).toEqual([q.id, null]);
    }
    // The victim's vote moves the total, and nothing that tells how they voted.
    const { client: victim } = await voter('victim', { circumId: 10 });
    // open[0] is the daily question, the one `daily` reads again below. This vote is a 1, counted
    // as "for", yet for_count must still read 0 to the other account.
    await victim.call('POST', 'votes', { vote_value: 1, question_id: open[0].id });
    const seen = await daily(client);
    expect(seen.natio_results).toEqual({
      for_count: 0,
      against_count: 0,
      abstention_count: 0,
      total_count: open[0].natio_results.total_count + 1,
    });
    expect(seen.circum_result).toBeNull();
  });

  it('lets a local question be voted only by the people of its city', async () => {
    const lyon = (
      await (await voter('lyonnais', { city: ['69001', '69123'] })).client.get('questions/daily/local?city_id=69123')
    ).json.data;
    // Two ways of being outside the city: no city at all, and another city. The name goes into the
    // assertion so that a failure tells which case broke.
    for (const [who, city] of [
      ['sans-ville', undefined],
      ['marseillais', ['13001', '13055']],
    ] as const) {
      const { client } = await voter(who, { city: city as [string, string] | undefined });
      const refused = await client.call('POST', 'votes', { vote_value: 1, question_id: lyon.id });
      expect([who, refused.status, refused.json.result]).toEqual([who, 403, 'error']);
    }
    const { client } = await voter('lyonnaise', { city: ['69001', '69123'] });
    expect((await client.call('POST', 'votes', { vote_value: 1, question_id: lyon.id })).status).toBe(200);
    const me = (await client.get('users/me')).json.data;
    // A local vote is recorded in its own field. The daily one stays null because this fresh
    // account has not answered a daily question.
    expect([me.last_local_question_asked_id, me.last_question_asked_id]).toEqual([lyon.id, null]);
  });

  it('lets a private question be voted only once opened with its code, and keeps the last ids alone', async () => {
    const { client } = await voter('membre');
    const privateId = 301;
    // Has to run before the code is used: fetching the question with its code is what opens it to
    // this account, and the same kind of vote then passes.
    expect((await client.call('POST', 'votes', { vote_value: 3, question_id: privateId })).status).toBe(403);
    const secret = (await client.get('questions/secret?secret_code=entreprise42')).json.data;
    expect((await client.call('POST', 'votes', { vote_value: 3, question_id: secret.id })).status).toBe(200);
    // Both fields still null after an accepted vote: an answer to a private question leaves no
    // trace in either of them.
    expect((await client.get('users/me')).json.data).toMatchObject({
      last_question_asked_id: null,
      last_local_question_asked_id: null,
    });
  });

  it('refuses a second vote from an account opened again with the same e-mail, or from a changed e-mail', async () => {
    const address = email('revenant');
    const first = new Client(server.url);
    const firstId = await first.register(address);
    const question = await daily(first);
    await first.call('POST', 'votes', { vote_value: 1, question_id: question.id });
    // Read after the only accepted vote of this test. Finding the same total at the end shows that
    // deleting the account did not take its vote away and that the refused votes added nothing.
    const counted = (await daily(first)).natio_results.total_count;
    await first.call('DELETE', `users/${firstId}`);

    const again = new Client(server.url);
    // Upper case and surrounding spaces must not make a new person out of the same address.
    const againId = await again.register(` ${address.toUpperCase()} `);
    // The new account shows the question as answered before it has tried to vote, so the memory
    // follows the address and not the account.
    expect((await again.get('users/me')).json.data.last_question_asked_id).toBe(question.id);
    expect((await again.call('POST', 'votes', { vote_value: 2, question_id: question.id })).status).toBe(409);

    // A new address keeps the answered questions of the old one, and the old one stays answered.
    const moved = email('demenage');
    expect((await again.call('PUT', `users/${againId}/email`, { email: moved })).status).toBe(200);
    expect((await again.call('POST', 'votes', { vote_value: 2, question_id: question.id })).status).toBe(409);
    // The change of e-mail has freed the first address, so a third account can take it. It must
    // inherit the answer too, or changing address would give a second vote.
    const third = new Client(server.url);
    await third.register(address);
    expect((await third.call('POST', 'votes', { vote_value: 2, question_id: question.id })).status).toBe(409);
    expect((await daily(third)).natio_results.total_count).toBe(counted);
  });

  it('refuses a vote on a question that is no longer open', async () => {
    const { client } = await voter('late');
    // With the date at TODAY, the first of the past results is a question whose day is over.
    const past = (await client.get('questions/previous?circum_id=0&question_types=')).json.data[0];
    const answer = await client.call('POST', 'votes', { vote_value: 1, question_id: past.id });
    // The status tells this refusal from the others: 409 is for a second vote, 403 for a question
    // the account has no access to.
    expect(answer.status).toBe(400);
    expect(answer.json.error.message).toMatch(/clos/);
  });

  it('counts 200 concurrent votes exactly', async () => {
    // The accounts are all ready before the first vote leaves, so the votes race only one another.
    const voters = await Promise.all(Array.from({ length: 200 }, (_, i) => voter(`crowd${i}`).then((v) => v.client)));
    const question = await daily(voters[0]);
    const before = (await closed(voters[0], question.id)).natio_results;
    const answers = await Promise.all(
      voters.map((c, i) => c.call('POST', 'votes', { vote_value: (i % 3) + 1, question_id: question.id })),
    );
    // Checked before the counts, so that a refused request is not mistaken for a vote lost in
    // counting.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(200);
    const after = (await closed(voters[0], question.id)).natio_results;
    // Values follow i % 3 + 1. Among 0 to 199, the remainder is 0 for 67 indexes (0 to 198), 1 for
    // 67 (1 to 199) and 2 for 66 (2 to 197), hence 67 for, 67 against and 66 abstentions.
    expect([
      after.for_count - before.for_count,
      after.against_count - before.against_count,
      after.abstention_count - before.abstention_count,
    ]).toEqual([67, 67, 66]);
    expect(after.total_count - before.total_count).toBe(200);
  }, 60000);
});

describe('one vote per person, whatever races it', () => {
  it('votes from five sessions, an e-mail change and the old address opened again, all at once: one vote per person', async () => {
    const db = await testDatabase();
    // On PostgreSQL, two server processes on one database, the requests of each person spread over both.
    const servers = [await startTestServer({ db }), ...(ENGINE === 'postgres' ? [await startTestServer({ db })] : [])];
    // Deals numbers out to the servers in turn: with two of them, 0, 2 and 4 go to the first, 1
    // and 3 to the second. With one, they all go to it.
    const at = (i: number) => servers[i % servers.length].url;
    const PEOPLE = 20;
    try {
      await dev(at(0), 'today', { date: TODAY });
      const people = await Promise.all(
        Array.from({ length: PEOPLE }, async (_, p) => {
          const address = email(`course${p}`);
          const first = new Client(at(p));
          const id = await first.register(address);
          return { address, id, first, sessions: [] as Client[], moved: email(`nouvelle${p}`) };
        }),
      );
      // One login after another: many at once from one address meet the login throttle.
      for (const [p, person] of people.entries()) {
        for (let s = 0; s < 5; s++) {
          // With two servers, the five sessions of a person split three and two, so their votes
          // meet across processes and a lock held in one process's memory would not be enough.
          const c = new Client(at(p + s));
          c.token = (
            await c.call('POST', 'auth/login', { email: person.address, password: 'motdepasse1' })
          ).json.data.token;
          person.sessions.push(c);
        }
      }
      const question = (await people[0].first.get('questions/daily')).json.data.id;
      // Adds up the three choices instead of reading total_count, so what is compared is the votes
      // actually filed under a choice.
      const split = async () => {
        await dev(at(0), 'today', { date: TOMORROW });
        const list = (await people[0].first.get('questions/previous?circum_id=0&question_types=')).json.data;
        await dev(at(0), 'today', { date: TODAY });
        const n = list.find((q: { id: number }) => q.id === question).natio_results;
        return n.for_count + n.against_count + n.abstention_count;
      };
      const before = await split();
      const outcomes = await Promise.all(
        people.map(async ({ address, id, first, sessions, moved }, p) => {
          // The requests leave here without being awaited, so they overlap with the e-mail change
          // and the new registration started just below. The five sessions send 1, 2, 3, 1 and 2.
          const votes = sessions.map((c, s) =>
            c.call('POST', 'votes', { vote_value: (s % 3) + 1, question_id: question }),
          );
          const change = first.call('PUT', `users/${id}/email`, { email: moved });
          // Whoever holds the old address opens an account with it as soon as it is free, and votes with it.
          const again = (async () => {
            const other = new Client(at(p + 1));
            // Registration is refused as long as the address is taken, so it is tried up to 400
            // times with 5 ms pauses, at least two seconds in all.
            for (let i = 0; i < 400; i++) {
              const opened = await other.call('POST', 'auth/register', {
                email: address,
                password: 'motdepasse1',
                username: 'Jumeau',
              });
              if (opened.status === 200) {
                other.token = opened.json.data.token;
                return (await other.call('POST', 'votes', { vote_value: 1, question_id: question })).status;
              }
              await new Promise((resolve) => setTimeout(resolve, 5));
            }
            // Giving up quietly would leave the reopened account out of the race, and the test
            // would pass without having tried it.
            throw new Error('the old address never became free');
          })();
          // Six statuses per person: five sessions and the reopened account. Which of them wins is
          // left open.
          const statuses = [...(await Promise.all(votes)).map((a) => a.status), await again];
          expect((await change).status).toBe(200);
          return statuses;
        }),
      );
      for (const statuses of outcomes) expect(statuses.filter((s) => s === 200)).toHaveLength(1);
      // The statuses alone would miss a vote accepted once but counted twice. Twenty people must
      // add exactly 20.
      expect((await split()) - before).toBe(PEOPLE);
      // Later on: the new address, and an account opened with it once this one is gone, are refused too.
      const { moved, first, id } = people[0];
      const later = new Client(at(1));
      later.token = (await later.call('POST', 'auth/login', { email: moved, password: 'motdepasse1' })).json.data.token;
      expect((await later.call('POST', 'votes', { vote_value: 2, question_id: question })).status).toBe(409);
      expect((await first.call('DELETE', `users/${id}`)).status).toBe(200);
      const reopened = new Client(at(0));
      await reopened.register(moved);
      expect((await reopened.call('POST', 'votes', { vote_value: 2, question_id: question })).status).toBe(409);
      // The answer has passed from the first address to the new one, then to an account that
      // shares only that new address.
      expect((await reopened.get('users/me')).json.data.last_question_asked_id).toBe(question);
    } finally {
      // The servers use the database, so they are closed before it is dropped, even when an
      // assertion has failed.
      for (const server of servers) await server.close();
      await db.drop();
    }
  }, 90000);
});

describe('daily rotation', () => {
  it('changes the daily question with the day and moves yesterday’s into the results', async () => {
    const client = new Client(server.url);
    await client.register(email('days'));
    const monday = await daily(client);
    await dev(server.url, 'today', { date: TOMORROW });
    const tuesday = await daily(client);
    expect(tuesday.id).not.toBe(monday.id);
    expect(tuesday.publication_date.startsWith(TOMORROW)).toBe(true);
    const results = (await client.get('questions/previous?circum_id=0&question_types=')).json.data;
    // The question closed most recently comes first in the results.
    expect(results[0]).toMatchObject({ id: monday.id });
    expect(results[0].publication_date.startsWith(TODAY)).toBe(true);
  });
});
