/*
 * Drives a running test server over HTTP and checks what its answers carry: status, JSON envelope,
 * headers, and no trace of internals. One server and one registered client are started first and
 * shared, so the account's e-mail, password and id must still hold after every test that uses
 * them. Tests that break a table, change a setting or search the stored bytes start a server of
 * their own and close it in a finally block. Requests go through the client when its parsed answer
 * is enough, through fetch when raw text or headers matter, and through callFrom when the Host
 * header is chosen.
 */
import { APP_POLICY } from '../src/headers';
import { callFrom, Client, email, startTestServer, testDatabase, type TestServer } from './helpers';

let server: TestServer;
let client: Client;
let userId: number;
const PASSWORD = 'motdepasse1';
let accountEmail: string;

beforeAll(async () => {
  server = await startTestServer();
  client = new Client(server.url);
  accountEmail = email('security');
  userId = await client.register(accountEmail, PASSWORD);
});
afterAll(() => server.close());

/** What must never leave the server: a stack frame, a source path, a database error. */
const LEAK =
  /\bat .+:\d+:\d+|node_modules|\.ts:\d+|\/server\/src\/|SqliteError|SQLITE_|sqlite3|postgres|relation "|invalid byte sequence/i;

/**
 * Each entry becomes a test case and is sent in all the requests below. The entry with 7*7 is in
 * single quotes, so JavaScript sends it literally instead of computing it. The last one is 1000
 * characters long but 6000 once percent-encoded, as each é becomes %C3%A9.
 */
const HOSTILE_TEXTS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '1; DELETE FROM votes',
  '1 UNION SELECT password_hash FROM users',
  "%' --",
  '\u0000',
  '../../../etc/passwd',
  '${7*7}{{7*7}}',
  'é'.repeat(1000),
];

describe('hostile text in every input', () => {
  it.each(HOSTILE_TEXTS)('%j: every answer is a clean envelope and the data stays whole', async (text) => {
    const q = encodeURIComponent(text);
    // Taken before the attempts and compared with the same request after them: a row removed or
    // added by one of the texts would change the total.
    const previousBefore = (await client.get('questions/previous?circum_id=0&question_types=')).json.total;
    // Each entry holds a method, a path and an optional form body. Paths use the encoded text,
    // because a raw quote, slash or question mark would alter the URL itself; bodies hold the raw
    // text, which URLSearchParams encodes later.
    const attempts: [string, string, Record<string, string | number>?][] = [
      ['POST', 'auth/login', { email: text, password: text }],
      ['POST', 'auth/register', { email: text, password: text, username: text }],
      ['POST', 'auth/forgot-password', { email: text }],
      ['POST', 'auth/change-password', { code: text, password: text }],
      ['GET', `questions/secret?secret_code=${q}`],
      ['GET', `questions/daily/local?city_id=${q}`],
      ['GET', `questions/previous?circum_id=${q}&question_types=${q}`],
      ['GET', `circumscription-areas/${q}/circumscriptions`],
      ['GET', `events/legislative-2024/candidates?circum_id=${q}`],
      ['POST', `questions/${q}/suggestions`, { user_id: userId, content: text }],
      ['POST', `users/${userId}/feedbacks`, { content: text }],
      ['PUT', `users/${userId}`, { birthdate: text, phone: text.slice(0, 32) }],
      ['PUT', `users/${userId}/city`, { zip_code: text, insee_code: text }],
      ['PUT', `users/${userId}/email`, { email: text }],
      ['PUT', `users/${q}`, { username: text }],
      ['POST', 'votes', { vote_value: text, question_id: text }],
    ];
    for (const [method, p, body] of attempts) {
      const response = await fetch(`${server.url}/v1/${p}`, {
        method,
        headers: {
          authorization: `Bearer ${client.token}`,
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
        },
        body: body ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() : undefined,
      });
      // A response body can be read only once, so the text is kept: it is searched for leaks first
      // and parsed as JSON afterwards.
      const raw = await response.text();
      // Any status under 500 will do, since refusing the text is a valid answer. The method and
      // path stand on both sides so that a failure names the request instead of showing only false
      // against true.
      expect([method, p, response.status < 500]).toEqual([method, p, true]);
      expect(raw).not.toMatch(LEAK);
      // JSON.parse throws on a body that is not JSON, which fails the test too. The path is cut to
      // 40 characters because the longest text would otherwise flood the failure message.
      expect([method, p.slice(0, 40), JSON.parse(raw).result]).toEqual([
        method,
        p.slice(0, 40),
        expect.stringMatching(/^(success|error)$/),
      ]);
    }

    // The address search lies outside /v1, and only its status and text are checked here, not the
    // envelope.
    const search = await fetch(`${server.url}/address/search/?q=${q}&autocomplete=1`);
    expect(search.status).toBeLessThan(500);
    expect(await search.text()).not.toMatch(LEAK);

    // Nothing was read or changed beyond what the inputs mean.
    expect((await client.get('questions/secret?secret_code=ASSO-2024')).status).toBe(200);
    expect((await client.get('questions/previous?circum_id=0&question_types=')).json.total).toBe(previousBefore);
    // A fresh client with the original credentials shows that the attempts at changing the
    // password and the e-mail left the account as it was.
    const login = await new Client(server.url).call('POST', 'auth/login', { email: accountEmail, password: PASSWORD });
    expect(login.json.result).toBe('success');
  });

  it('stores a hostile pseudonym as it was typed', async () => {
    const other = new Client(server.url);
    const username = "Rob'); DROP TABLE users;--";
    // The quote and parenthesis would end a string literal if the name were pasted into a
    // statement. The name must come back character for character, neither escaped nor shortened.
    await other.register(email('bobby'), PASSWORD, username);
    expect((await other.get('users/me')).json.data.username).toBe(username);
    // The first account must still be readable, so the users table outlived the registration.
    expect((await client.get('users/me')).json.data.id).toBe(userId);
  });
});

describe('malformed escapes and failures', () => {
  // The values are encoded twice. Decoding the query turns %3Fcode%3D%25 into ?code=%, whose own
  // code is then a lone percent sign that cannot be decoded again. The third case leaves %E0%A4, a
  // three-byte UTF-8 sequence without its last byte.
  it.each([['%3Fcode%3D%25'], ['%3Fcode%3D%25zz'], ['https%3A%2F%2Fagorel.fr%2Fq%3Fsecret_code%3D%25E0%25A4']])(
    'a private code %s whose link holds a broken escape answers 400 with the envelope',
    async (raw) => {
      const answer = await client.get(`questions/secret?secret_code=${raw}`);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ result: 'error', error: { http_code: 400, meta_data: ['secret_code'] } });
    },
  );

  it('writes every 5xx to the error output, even without the request log', async () => {
    const db = await testDatabase();
    const broken = await startTestServer({ db });
    // The spy replaces console.error for the whole process, both silencing and recording it, so it
    // has to be restored even when an assertion fails.
    const written = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Removing the table the route reads causes a real database error. The database belongs to
      // this test alone, so the shared server keeps its own table.
      await db.query('DROP TABLE lexicons');
      const user = new Client(broken.url);
      await user.register(email('panne'));
      const response = await fetch(`${broken.url}/v1/lexicons?secret=dans-la-requete`, {
        headers: { authorization: `Bearer ${user.token}` },
      });
      expect(response.status).toBe(500);
      expect(await response.text()).not.toMatch(LEAK);
      // A logged message may be spread over several arguments, so each call is joined into one
      // line before it is searched. Exactly one line must report the failed request.
      const lines = written.mock.calls.map((args) => args.map(String).join(' '));
      expect(lines.filter((l) => l.includes('GET /v1/lexicons answered 500') && l.includes('lexicons'))).toHaveLength(
        1,
      );
      // The query string can hold private values, so the log may name the path but not what
      // followed the question mark.
      expect(lines.join('\n')).not.toContain('dans-la-requete');
    } finally {
      written.mockRestore();
      // The server is closed before its database is dropped, since it still uses it until then.
      await broken.close();
      await db.drop();
    }
  });
});

describe('integers beyond 32 bits', () => {
  // A signed 32-bit integer runs from -2147483648 to 2147483647, so 2147483648 and -2147483649 are
  // the first values outside on either side. The table is built before beforeAll has run, when
  // userId is still unset, hence the {id} placeholder.
  it.each([
    ['GET', 'questions/daily/local?city_id=999999999999999', null],
    ['GET', 'questions/previous?circum_id=2147483648&question_types=', null],
    ['GET', 'questions/previous?circum_id=0&question_types=&page=999999999999', null],
    ['GET', 'events/legislative-2024/candidates?circum_id=-2147483649', null],
    ['GET', 'circumscription-areas/2147483648/circumscriptions', null],
    ['POST', 'questions/999999999999999/suggestions', { user_id: '1', content: 'texte' }],
    ['POST', 'votes', { vote_value: '1', question_id: '999999999999999' }],
    ['PUT', 'users/{id}', { gender: '2147483648' }],
    ['PUT', 'users/{id}/circumscriptions', { circum_id: '99999999999' }],
    ['PUT', 'users/2147483648', { username: 'Nom' }],
  ] as const)('%s %s answers 400 with the envelope', async (method, p, body: Record<string, string> | null) => {
    // The placeholder is filled here, once the account exists. A null body becomes undefined, so
    // the GET cases send none.
    const answer = await client.call(method, p.replace('{id}', String(userId)), body ?? undefined);
    expect([answer.status, answer.json.result]).toEqual([400, 'error']);
  });
});

describe('answers with personal data', () => {
  it.each([
    ['/v1/users/me'],
    ['/v1/questions/daily'],
    ['/v1/question-types'],
    ['/address/search/?q=12%20rue%20de%20la%20Paix%20Paris'],
    ['/dev/outbox'],
  ])('%s is never kept by a cache', async (p) => {
    const response = await fetch(`${server.url}${p}`, { headers: { authorization: `Bearer ${client.token}` } });
    // The status is compared along with the header, so that an error answer cannot satisfy the
    // check. With no-store, neither a browser nor a shared cache may keep a copy.
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-store']);
  });

  it('never writes the Host header the client sent into an address; a public address setting is used instead', async () => {
    const me = await callFrom('127.0.0.1', server.url, 'GET', '/v1/users/me', {
      token: client.token,
      headers: { host: 'piege.example' },
    });
    expect(me.status).toBe(200);
    expect(JSON.stringify(me.json)).not.toContain('piege.example');
    // Without a public address the icon's URL starts at the root, so it needs no host name at all.
    expect(me.json.data.header_block.icon_url).toBe('/static/info.svg');
    // The setting ends with a slash and the path begins with one; the expected URL has a single
    // slash between them.
    const published = await startTestServer({ publicUrl: 'https://agorel.example/' });
    try {
      const user = new Client(published.url);
      await user.register(email('publie'));
      expect((await user.get('users/me')).json.data.header_block.icon_url).toBe(
        'https://agorel.example/static/info.svg',
      );
    } finally {
      await published.close();
    }
  });
});

describe('development endpoints and the Host header', () => {
  it('answer only a loopback name or address, which no other site can point at this machine', async () => {
    const port = new URL(server.url).port;
    // The connection comes from the loopback address in every case, so the Host header is the only
    // thing that varies.
    const outbox = (host: string) => callFrom('127.0.0.1', server.url, 'GET', '/dev/outbox', { headers: { host } });
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'localhost'])
      expect([host, (await outbox(host)).status]).toEqual([host, 200]);
    // The second name begins with localhost but belongs to another domain, so comparing only the
    // start of the name would wrongly accept it.
    for (const host of [`rebind.example:${port}`, `localhost.rebind.example:${port}`, `192.168.1.20:${port}`]) {
      const answer = await outbox(host);
      expect([host, answer.status, answer.json.result]).toEqual([host, 403, 'error']);
    }
    // With devRemote, a numeric address of the local network is accepted too, while a foreign
    // domain name is still refused.
    const remote = await startTestServer({ devRemote: true });
    try {
      const to = (host: string) => callFrom('127.0.0.1', remote.url, 'GET', '/dev/outbox', { headers: { host } });
      expect((await to(`192.168.1.20:${port}`)).status).toBe(200);
      expect((await to(`rebind.example:${port}`)).status).toBe(403);
    } finally {
      await remote.close();
    }
  });
});

describe('web security headers', () => {
  it.each([
    ['the application', '/', APP_POLICY],
    ['a page opened by its address', '/results', APP_POLICY],
    ['an API answer', '/v1/question-types', "default-src 'none'"],
    ['an error of the API', '/v1/nope', "default-src 'none'"],
    ['a picture', '/static/info.svg', "default-src 'none'"],
  ])('%s carries a content policy, nosniff and no framing', async (_name, url, policy) => {
    const response = await fetch(`${server.url}${url}`, { headers: { authorization: `Bearer ${client.token}` } });
    // The header holds several directives, so each is looked for inside it. The frame-ancestors
    // directive does not fall back to default-src, which is why even a policy of 'none' has to
    // state it.
    expect(response.headers.get('content-security-policy')).toContain(policy);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('bearer tokens', () => {
  // The {token} and {short} marks stand for values known only after registration. "Bearer null" is
  // what a client sends when it joins a missing token to the scheme name.
  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['the word null', 'Bearer null'],
    ['another scheme', 'Basic {token}'],
    ['the token and one more character', 'Bearer {token}x'],
    ['the token cut short', 'Bearer {short}'],
    ['the token twice', 'Bearer {token} {token}'],
    ['an injection', "Bearer ' OR '1'='1"],
  ])('%s: 401 with the error envelope', async (_name, header) => {
    const token = client.token ?? '';
    // An undefined header sends no authorization at all, which is a different case from an empty
    // one. One entry holds the token twice, hence replaceAll; the short form lacks only the last
    // character.
    const headers: Record<string, string> =
      header === undefined
        ? {}
        : { authorization: header.replaceAll('{token}', token).replace('{short}', token.slice(0, -1)) };
    const response = await fetch(`${server.url}/v1/users/me`, { headers });
    expect(response.status).toBe(401);
    const json = await response.json();
    expect(json).toMatchObject({ result: 'error', error: { http_code: 401 } });
    expect(JSON.stringify(json)).not.toContain(token);
  });
});

describe('secrets at rest and in answers', () => {
  it('keeps neither the password nor the token in the clear, and never sends a hash', async () => {
    const db = await testDatabase();
    const disk = await startTestServer({ db });
    const secretPassword = 'Un-Secret-Bien-Gardé-42';
    let token = '';
    try {
      const user = new Client(disk.url);
      await user.register(email('disk'), secretPassword);
      token = user.token ?? '';
      const me = (await user.get('users/me')).json.data;
      // Any field whose name suggests a credential fails the check; fcm_token is the single
      // exception.
      expect(Object.keys(me).filter((k) => /pass|hash|salt|token/i.test(k) && k !== 'fcm_token')).toEqual([]);
      expect(JSON.stringify(me)).not.toContain(token);
    } finally {
      await disk.close();
    }
    const contents = await db.contents();
    expect(contents.length).toBeGreaterThan(0);
    // The e-mail made from 'disk' must be found in the stored bytes. This proves that the search
    // looks at real data: without it, the absences checked below would mean nothing.
    expect(Buffer.concat(contents).includes(Buffer.from('disk.'))).toBe(true);
    // Buffer.from encodes as UTF-8, so the é of the password is searched as its two bytes.
    for (const bytes of contents) {
      expect(bytes.includes(Buffer.from(secretPassword))).toBe(false);
      expect(bytes.includes(Buffer.from(token))).toBe(false);
    }
    await db.drop();
  });
});
