import { Client, dev, email, startTestServer, type TestServer } from './helpers';
import { circumscriptionProblems, DEPUTY, ERROR, PARTY, problems, questionProblems, USER } from './shapes';

let server: TestServer;
let client: Client;
let userId: number;

beforeAll(async () => {
  server = await startTestServer();
  client = new Client(server.url);
  userId = await client.register(email('api'));
  // Paris: a commune with a local question.
  await client.call('PUT', `users/${userId}/city`, { zip_code: '75001', insee_code: '75056' });
});
afterAll(() => server.close());

describe('records', () => {
  it('sends the user with every required key and type, circumscription included once set', async () => {
    const before = await client.get('users/me');
    expect(before.json.result).toBe('success');
    expect(problems(before.json.data, USER)).toEqual([]);
    expect(before.json.data.circumscription).toBeNull();

    const set = await client.call('PUT', `users/${userId}/circumscriptions`, { lat: 48.8566, long: 2.3522 });
    expect(circumscriptionProblems(set.json.data)).toEqual([]);
    expect(set.json.data).toMatchObject({ depart_num: '75', depart_name: 'Paris' });

    const after = await client.get('users/me');
    expect(after.json.data.circum_id).toBe(set.json.data.id);
    expect(circumscriptionProblems(after.json.data.circumscription)).toEqual([]);
    expect(after.json.data.city_id).toBe(75056);
  });

  it('sends every question (daily, local, private, past) in the record form', async () => {
    const answers = await Promise.all([
      client.get('questions/daily'),
      client.get('questions/daily/local?city_id=75056'),
      client.get('questions/secret?secret_code=ASSO-2024'),
    ]);
    for (const a of answers) {
      expect(a.json.result).toBe('success');
      expect(questionProblems(a.json.data)).toEqual([]);
    }
    expect(answers.map((a) => a.json.data.type)).toEqual([expect.any(Number), 5, 6]);
    // A local or a private question never speaks of itself as an opinion question.
    expect(answers.slice(1).map((a) => /opinion/.test(a.json.data.more_infos))).toEqual([false, false]);

    const previous = await client.get('questions/previous?circum_id=1&question_types=');
    const { data, ...paging } = previous.json;
    expect(paging).toEqual({ result: 'success', total: data.length, pages: 1, items_per_page: data.length, page: 1 });
    expect(data.length).toBeGreaterThanOrEqual(30);
    expect(data.flatMap(questionProblems)).toEqual([]);
    // Most recent first, all before today, with Assembly, circumscription and European results.
    const days = data.map((q: { publication_date: string }) => q.publication_date);
    expect([...days].sort().reverse()).toEqual(days);
    expect(days[0] < answers[0].json.data.publication_date).toBe(true);
    expect(data.filter((q: { euro_results: unknown }) => q.euro_results).length).toBe(2);
    expect(
      data.some(
        (q: { type: number; assembly_result: { decision: number } }) =>
          q.type === 1 && q.assembly_result.decision === 1,
      ),
    ).toBe(true);
    expect(
      data.some((q: { circum_result: { deputy_decision: number } | null }) => q.circum_result?.deputy_decision === 1),
    ).toBe(true);
    // The user's city brings its own past local question.
    expect(data.some((q: { type: number }) => q.type === 5)).toBe(true);
  });

  it.each([
    ['every type (empty list)', '', [1, 2, 3, 5]],
    ['every type (id 0)', '0', [1, 2, 3, 5]],
    ['one type', '2', [2]],
    ['two types', '1,5', [1, 5]],
  ])('filters past questions by type: %s', async (_name, types, expected) => {
    const answer = await client.get(`questions/previous?circum_id=0&question_types=${types}`);
    const found = [...new Set(answer.json.data.map((q: { type: number }) => q.type))].sort();
    expect(found).toEqual(expected);
    // Without a circumscription no circumscription results.
    expect(answer.json.data.every((q: { circum_result: unknown }) => q.circum_result === null)).toBe(true);
  });

  it.each([
    ['', 1, 10],
    ['', 2, 10],
    ['', 4, 7],
    ['5', 1, 1],
    ['1,5', 2, 3],
    ['2', 9, 50],
  ])(
    'pages the past questions on demand (types %j, page %d of %d): a slice of the whole list',
    async (types, page, size) => {
      const ids = (list: { id: number }[]) => list.map((q) => q.id);
      const whole = (await client.get(`questions/previous?circum_id=0&question_types=${types}`)).json;
      const answer = (
        await client.get(`questions/previous?circum_id=0&question_types=${types}&page=${page}&items_per_page=${size}`)
      ).json;
      expect(answer).toMatchObject({
        total: whole.total,
        page,
        items_per_page: size,
        pages: Math.ceil(whole.total / size),
      });
      expect(ids(answer.data)).toEqual(ids(whole.data).slice((page - 1) * size, page * size));
    },
  );

  it('answers the small lists: question types, areas, circumscriptions, lexicon, candidates', async () => {
    const types = await client.get('question-types');
    expect(types.json.data.map((t: { id: number }) => t.id)).toEqual([1, 2, 3, 5]);
    expect(types.json.data.flatMap((t: unknown) => problems(t, { icon: 'string', id: 'int', name: 'string' }))).toEqual(
      [],
    );

    const areas = await client.get('circumscription-areas');
    expect(areas.json.data).toHaveLength(19);
    expect(
      areas.json.data.flatMap((a: unknown) => problems(a, { id: 'int', name: 'string', icon_url: 'string' })),
    ).toEqual([]);

    let seats = 0;
    for (const area of areas.json.data) {
      const list = await client.get(`circumscription-areas/${area.id}/circumscriptions`);
      expect(list.json.data.flatMap(circumscriptionProblems)).toEqual([]);
      seats += list.json.data.length;
    }
    expect(seats).toBe(577);

    const lexicon = await client.get('lexicons');
    expect(lexicon.json.data).toHaveLength(20);
    expect(
      lexicon.json.data.flatMap((l: unknown) =>
        problems(l, { id: 'int', definition: 'string', type: 'string', word: 'string' }),
      ),
    ).toEqual([]);

    const candidates = await client.get('events/legislative-2024/candidates?circum_id=1');
    expect(candidates.json.data.length).toBeGreaterThan(2);
    const shape = {
      firstname: 'string',
      lastname: 'string',
      fullname: 'string',
      party_name: 'string',
      party_color: 'string',
      party_acronym: 'string',
    } as const;
    expect(candidates.json.data.flatMap((c: unknown) => problems(c, shape))).toEqual([]);
    expect((await client.get('events/legislative-2024/candidates?circum_id=0')).json.data).toEqual([]);
  });

  it('answers the active event and the Assembly summary with its four statistics', async () => {
    const event = await client.get('events/active-special-event');
    const shape = {
      title: 'string',
      btn_title: 'string',
      btn_description: 'string',
      start_at: 'string',
      end_at: 'string',
      slug: 'string',
      img_url: 'string',
      description: 'string',
      name: 'string',
      color: 'string',
    } as const;
    expect(problems(event.json.data, shape)).toEqual([]);

    const summary = (await client.get('events/legislative-2022-2024')).json.data;
    for (const key of ['average_age', 'cohesion_group', 'votes_participation', 'feminization_rate']) {
      expect(summary[key].party_detail.length).toBeGreaterThan(3);
      for (const p of summary[key].party_detail) {
        expect(problems(p, { logo: 'string', name: 'string', value: 'number', deputy_count: 'int' })).toEqual([]);
      }
    }
    for (const d of [...summary.average_age.older_deputies, ...summary.average_age.younger_deputies]) {
      expect(problems(d, DEPUTY)).toEqual([]);
      expect(problems(d.political_party, PARTY)).toEqual([]);
    }
    expect(summary.average_age.older_deputies[0].age).toBeGreaterThanOrEqual(
      summary.average_age.younger_deputies[0].age,
    );
  });

  it('serves every picture address it sends (relative to the server, without a public address set)', async () => {
    const me = (await client.get('users/me')).json.data;
    const daily = (await client.get('questions/previous?circum_id=1&question_types=')).json.data;
    const urls = [
      me.header_block.icon_url,
      me.circumscription.deputy.img_url,
      me.circumscription.deputy.political_party.logo_url,
      (await client.get('circumscription-areas')).json.data[0].icon_url,
      (await client.get('events/active-special-event')).json.data.img_url,
      daily.find((q: { euro_results: unknown }) => q.euro_results).euro_results.group_results[0].logo_url,
      (await client.get('question-types')).json.data[0].icon,
    ];
    for (const url of urls) {
      expect(url).toMatch(/^\/static\//);
      const response = await fetch(`${server.url}${url}`);
      expect([url, response.status, response.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
    }
  });
});

describe('refusals', () => {
  it('refuses without a valid token (401) on every endpoint outside auth/', async () => {
    const anonymous = new Client(server.url);
    const paths = [
      'users/me',
      'questions/daily',
      'questions/previous?circum_id=0&question_types=',
      'question-types',
      'lexicons',
      'circumscription-areas',
      'events/active-special-event',
    ];
    for (const path of paths) {
      const answer = await anonymous.get(path);
      expect([path, answer.status, answer.json.error.message]).toEqual([path, 401, 'Connectez-vous pour continuer.']);
      expect(problems(answer.json.error, ERROR)).toEqual([]);
    }
    anonymous.token = 'null';
    expect((await anonymous.get('users/me')).status).toBe(401);
    // A token the server does not know (ended elsewhere, or made up) reads as a session that ended.
    anonymous.token = 'not-a-token';
    const vote = await anonymous.call('POST', 'votes', { vote_value: 1, question_id: 1 });
    expect([vote.status, vote.json.error.message]).toEqual([401, 'Votre session a expiré, reconnectez-vous.']);
  });

  it('refuses (403) to read or change another user', async () => {
    const other = new Client(server.url);
    const otherId = await other.register(email('other'));
    const attempts: [string, string, Record<string, string | number> | undefined][] = [
      ['PUT', `users/${otherId}`, { birthdate: '2000-01-01' }],
      ['PUT', `users/${otherId}/email`, { email: email('stolen') }],
      ['PUT', `users/${otherId}/password`, { password: 'nouveaumotdepasse' }],
      ['PUT', `users/${otherId}/circumscriptions`, { circum_id: 3 }],
      ['PUT', `users/${otherId}/city`, { zip_code: '75001', insee_code: '75056' }],
      ['POST', `users/${otherId}/feedbacks`, { content: 'Bonjour' }],
      ['DELETE', `users/${otherId}`, undefined],
      ['POST', 'questions/1/suggestions', { user_id: otherId, content: 'Amendement' }],
    ];
    for (const [method, path, body] of attempts) {
      const answer = await client.call(method, path, body);
      expect([method, path, answer.status, answer.json.result]).toEqual([method, path, 403, 'error']);
    }
    expect((await other.get('users/me')).json.data.id).toBe(otherId);
  });

  it.each([
    ['unknown path', 'GET', 'nothing/here', undefined, 404],
    ['unknown method', 'DELETE', 'questions/daily', undefined, 404],
    ['missing query', 'GET', 'questions/daily/local', undefined, 400],
    ['non-numeric query', 'GET', 'questions/daily/local?city_id=abc', undefined, 400],
    ['bad type list', 'GET', 'questions/previous?circum_id=0&question_types=1;2', undefined, 400],
    ['unknown private code', 'GET', 'questions/secret?secret_code=NOPE', undefined, 404],
    ['vote value out of range', 'POST', 'votes', { vote_value: 7, question_id: 1 }, 400],
    ['unknown question', 'POST', 'votes', { vote_value: 1, question_id: 999999 }, 404],
    ['real where an integer is due', 'POST', 'votes', { vote_value: '1.5', question_id: 1 }, 400],
    ['point without longitude', 'PUT', 'users/{me}/circumscriptions', { lat: 45.75 }, 400],
    ['unknown circumscription', 'PUT', 'users/{me}/circumscriptions', { circum_id: 9999 }, 404],
    ['postcode of another commune', 'PUT', 'users/{me}/city', { zip_code: '13001', insee_code: '75056' }, 400],
    ['unknown commune', 'PUT', 'users/{me}/city', { zip_code: '00000', insee_code: '00000' }, 404],
    ['empty feedback', 'POST', 'users/{me}/feedbacks', { content: '  ' }, 400],
    ['bad flag', 'PUT', 'users/{me}', { daily_question_notif_enabled: 'peut-être' }, 400],
    ['unknown area', 'GET', 'circumscription-areas/12345/circumscriptions', undefined, 404],
  ])('answers an error envelope for %s', async (_name, method, path, body, status) => {
    const answer = await client.call(method, path.replace('{me}', String(userId)), body);
    expect(answer.status).toBe(status);
    expect(answer.json.result).toBe('error');
    expect(problems(answer.json.error, ERROR)).toEqual([]);
    expect(answer.json.error.http_code).toBe(status);
    if (status === 400) expect(answer.json.error.meta_data.length).toBe(1);
  });

  it('turns a malformed JSON body and an unknown content type into envelopes, never a stack trace', async () => {
    const headers = { authorization: `Bearer ${client.token}` };
    const badJson = await fetch(`${server.url}/v1/votes`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: '{"vote',
    });
    expect(badJson.status).toBe(400);
    const xml = await fetch(`${server.url}/v1/votes`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/xml' },
      body: '<a/>',
    });
    expect(xml.status).toBe(415);
    for (const body of [await badJson.json(), await xml.json()]) {
      expect(body.result).toBe('error');
      expect(JSON.stringify(body)).not.toMatch(/at .*\.ts:\d+/);
    }
  });
});

describe('account changes', () => {
  it('updates settings and the city through form fields', async () => {
    await client.call('PUT', `users/${userId}`, {
      daily_question_notif_enabled: 0,
      birthdate: '1990-05-12',
      fcm_token: 'abc',
    });
    const me = (await client.get('users/me')).json.data;
    expect(me).toMatchObject({ daily_question_notif_enabled: false, birthdate: '1990-05-12' });

    const city = await client.call('PUT', `users/${userId}/city`, { zip_code: '13005', insee_code: '13055' });
    expect(city.json.data).toEqual({ id: 13055, name: 'Marseille' });
    await client.call('PUT', `users/${userId}/city`, { zip_code: '75001', insee_code: '75056' });
  });

  it('keeps feedbacks and suggestions for the team (dev lists) and refuses suggestions where closed', async () => {
    await client.call('POST', `users/${userId}/feedbacks`, { content: 'Super application' });
    const daily = (await client.get('questions/daily')).json.data;
    const suggestion = await client.call('POST', `questions/${daily.id}/suggestions`, {
      user_id: userId,
      content: 'Ajouter un article',
    });
    expect(suggestion.status).toBe(daily.is_suggestion_enable ? 200 : 400);
    const closed = await client.call('POST', 'questions/2/suggestions', { user_id: userId, content: 'x' });
    expect(closed.status).toBe(400);
    expect((await dev(server.url, 'feedbacks')).json.feedbacks.map((f: { content: string }) => f.content)).toContain(
      'Super application',
    );
  });

  it('changes the e-mail, refusing one already used', async () => {
    const used = email('used');
    await new Client(server.url).register(used);
    expect((await client.call('PUT', `users/${userId}/email`, { email: used.toUpperCase() })).status).toBe(409);
    expect((await client.call('PUT', `users/${userId}/email`, { email: 'pas-une-adresse' })).status).toBe(400);
    const fresh = email('fresh');
    expect((await client.call('PUT', `users/${userId}/email`, { email: fresh })).status).toBe(200);
    expect((await client.get('users/me')).json.data.email).toBe(fresh);
  });
});
