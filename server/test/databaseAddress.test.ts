import net, { type AddressInfo } from 'node:net';
import { GENERATION_SETTING } from '../src/seed';
import { describeConfig, describeUrl, storeConfigFromEnv } from '../src/store';
import { hostList, PostgresSql, targetSessionAttrs } from '../src/store/postgres';
import { Questions } from '../src/store/questions';
import type { Param, Sql } from '../src/store/sql';
import { onPostgres } from './helpers';

describe('database addresses with several hosts', () => {
  test.each([
    ['postgres://u:secret@db1:5432,db2:5432/agorel?target_session_attrs=read-write', ['db1:5432', 'db2:5432']],
    ['postgres://u:p%40ss@10.0.0.1:5433/agorel', ['10.0.0.1:5433']],
    ['postgres://db1,db2/agorel', ['db1', 'db2']],
    ['postgres://u:secret@/agorel?host=/run/postgresql', []],
  ])('%s has the hosts %j', (url, hosts) => {
    expect(hostList(url)).toEqual(hosts);
  });

  test.each([
    ['postgres://db1,db2/agorel', false, 'read-write'],
    ['postgres://db1,db2/agorel', true, 'prefer-standby'],
    ['postgres://db1,db2/agorel?target_session_attrs=any', false, undefined],
    ['postgres://db1/agorel', false, undefined],
  ])('%s (reads: %s) connects to a host that is %s', (url, reads, target) => {
    expect(targetSessionAttrs(url, reads)).toBe(target);
  });

  test('messages name every host and never the password', () => {
    const text = describeUrl('postgres://agorel:s3cr3t-pw@db1:5432,db2:5432/agorel?target_session_attrs=read-write');
    expect(text).toBe('db1:5432,db2:5432/agorel');
    expect(describeUrl('postgres://agorel:s3cr3t-pw@db1:5432/agorel')).toBe('db1:5432/agorel');
    const config = storeConfigFromEnv(
      {
        DATABASE_URL: 'postgres://agorel:s3cr3t-pw@db1:5432,db2:5432/agorel',
        DATABASE_READ_URL: 'postgres://agorel:s3cr3t-pw@db2:5432,db1:5432/agorel',
      },
      'unused.sqlite',
    );
    expect(config).toMatchObject({
      engine: 'postgres',
      readUrl: 'postgres://agorel:s3cr3t-pw@db2:5432,db1:5432/agorel',
    });
    expect(describeConfig(config)).toContain('from db2:5432,db1:5432/agorel');
    expect(describeConfig(config)).not.toContain('s3cr3t');
  });

  test('without DATABASE_READ_URL every read goes to DATABASE_URL', () => {
    expect(storeConfigFromEnv({ DATABASE_URL: 'postgres://db1/agorel' }, 'x')).toMatchObject({ readUrl: undefined });
  });
});

/** A database that answers every statement with no rows (settings: `generation`), and notes what it was asked. */
function recording(generation: string | null) {
  const asked: string[] = [];
  const answer = async (sql: string, params: readonly Param[] = []) => {
    asked.push(sql);
    return sql.includes('FROM settings') && params[0] === GENERATION_SETTING && generation !== null
      ? [{ value: generation }]
      : [];
  };
  const sql: Sql = {
    dialect: 'postgres',
    all: async <T>(text: string, params?: readonly Param[]) => (await answer(text, params)) as T[],
    get: async <T>(text: string, params?: readonly Param[]) => (await answer(text, params))[0] as T | undefined,
    run: async () => 0,
    exec: async () => undefined,
    tx: (fn) => fn(sql),
  };
  return { sql, asked };
}

describe('reads that may be a moment old', () => {
  const tables = (asked: string[]) => asked.filter((s) => !s.includes('FROM settings'));

  test('the catalogue comes from the standby once it has replayed the generation asked for', async () => {
    const primary = recording('g2');
    const standby = recording('g2');
    await new Questions(primary.sql, standby.sql).catalog('g2');
    expect(tables(standby.asked)).toHaveLength(4);
    expect(primary.asked).toEqual([]);
  });

  test.each([
    ['an earlier generation', 'g1'],
    ['no generation yet', null],
  ])('a standby that holds %s leaves the catalogue to the primary', async (_, held) => {
    const primary = recording('g2');
    const standby = recording(held);
    await new Questions(primary.sql, standby.sql).catalog('g2');
    expect(tables(primary.asked)).toHaveLength(4);
    expect(tables(standby.asked)).toEqual([]);
  });

  test('past questions, the lexicon, events and candidates are read from the standby; votes look a question up on the primary', async () => {
    const primary = recording('g');
    const standby = recording('g');
    const questions = new Questions(primary.sql, standby.sql);
    const list = questions.past({ recent: [[1, 1, 1]], cityId: null, types: null });
    await list.total();
    await list.take({ offset: 0 }, 10);
    await questions.byIds([1, 2]);
    await questions.lexicons();
    await questions.event('x');
    await questions.candidates(1);
    expect(standby.asked).toHaveLength(6);
    await questions.byId(1);
    expect(primary.asked).toEqual(['SELECT * FROM questions WHERE id = ?']);
  });
});

onPostgres('a first host that has gone silent', () => {
  // It takes connections and never answers, as a database host does whose machine died behind a live switch:
  // no refusal comes that would send the client on to the next host by itself.
  let silent: net.Server;
  const sockets: net.Socket[] = [];
  beforeAll(async () => {
    silent = net.createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  test('statements reach the next host once the connection to the silent one has timed out', async () => {
    const real = new URL(process.env.AGOREL_TEST_DATABASE_URL as string);
    const { port } = silent.address() as AddressInfo;
    const url = `postgres://${real.username}:${real.password}@127.0.0.1:${port},${real.host}${real.pathname}`;
    const sql = new PostgresSql({ url, schema: 'public', poolSize: 2, timeoutMs: 1000 });
    try {
      const started = Date.now();
      const answers = await Promise.all([1, 2, 3].map((n) => sql.get<{ n: number }>('SELECT $1::int AS n', [n])));
      expect(answers).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
      // One connection timeout (1 s), then the next host at once: within the statements' 2 s deadline.
      expect(Date.now() - started).toBeLessThan(2000);
      expect(sockets.length).toBeGreaterThan(0);
    } finally {
      await sql.close();
    }
  });
});
