import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import postgres from 'postgres';
import { buildServer, type ServerOptions } from '../src/app';
import type { SealReport } from '../src/sealer';
import type { StoreConfig } from '../src/store';

/** The engine this run of the suite tests: SQLite, or PostgreSQL at AGOREL_TEST_DATABASE_URL. */
export const ENGINE: 'sqlite' | 'postgres' = process.env.AGOREL_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** `describe` for what only one engine has (the SQLite files, PostgreSQL's log and several processes). */
export const onSqlite = ENGINE === 'sqlite' ? describe : describe.skip;
export const onPostgres = ENGINE === 'postgres' ? describe : describe.skip;

function postgresUrl(): string {
  const url = process.env.AGOREL_TEST_DATABASE_URL;
  if (!url)
    throw new Error(
      'AGOREL_TEST_ENGINE=postgres needs AGOREL_TEST_DATABASE_URL (the Jest global set-up starts a cluster)',
    );
  return url;
}

/** One statement (`$1` placeholders) on the test cluster, on a connection of its own. */
export async function pgQuery<T = Record<string, unknown>>(
  text: string,
  params: unknown[] = [],
  schema?: string,
): Promise<T[]> {
  const sql = postgres(postgresUrl(), {
    max: 1,
    onnotice: () => undefined,
    ...(schema ? { connection: { search_path: schema } } : {}),
  });
  try {
    return [...(await sql.unsafe(text, params as never[]))] as T[];
  } finally {
    await sql.end();
  }
}

/** A database that outlives the servers started on it (a restart), and that a test can read or break. */
export interface TestDatabase {
  config: StoreConfig;
  /** The PostgreSQL schema, or the SQLite file. */
  name: string;
  /** Runs one statement (`?` placeholders) outside any server. */
  query<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  /** Everything the database holds, as bytes: the SQLite files, or the text of every row of every table. */
  contents(): Promise<Buffer[]>;
  drop(): Promise<void>;
}

let schemas = 0;

export async function testDatabase(): Promise<TestDatabase> {
  if (ENGINE === 'postgres') {
    const schema = `t_${process.pid}_${++schemas}_${crypto.randomBytes(3).toString('hex')}`;
    await pgQuery(`CREATE SCHEMA ${schema}`);
    const numbered = (text: string) => {
      let n = 0;
      return text.replace(/\?/g, () => `$${++n}`);
    };
    const query = <T>(text: string, params: unknown[] = []) => pgQuery<T>(numbered(text), params, schema);
    return {
      config: { engine: 'postgres', url: postgresUrl(), schema, poolSize: 6 },
      name: schema,
      query,
      contents: async () => {
        const tables = await query<{ tablename: string }>('SELECT tablename FROM pg_tables WHERE schemaname = $1', [
          schema,
        ]);
        const rows = await Promise.all(
          tables.map((t) => query<{ row: string }>(`SELECT t::text AS row FROM "${t.tablename}" t`)),
        );
        return rows.flat().map((r) => Buffer.from(r.row));
      },
      drop: async () => {
        await pgQuery(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-db-'));
  const file = path.join(dir, 'agorel.sqlite');
  return {
    config: { engine: 'sqlite', file },
    name: file,
    query: async <T>(text: string, params: unknown[] = []) => {
      const db = new Database(file);
      try {
        const statement = db.prepare(text);
        return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
      } finally {
        db.close();
      }
    },
    contents: async () => fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f))),
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export interface TestServer {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

/** One ballot key for every test server, so that a database can be opened again. */
export const TEST_BALLOT_KEY = Buffer.alloc(32, 7);

/**
 * The test servers share one PostgreSQL cluster: a test's open transaction keeps row versions of another test's
 * vacuum, which would then say so. Only a failed seal is worth a line; the tests of those reports pass their own.
 */
const quietSealReport: SealReport = (kind, text) => {
  if (kind === 'failed') console.error(text);
};

/**
 * The real server, development endpoints on, on a free local port: on `db` when given (which stays after the
 * server closes), else on a database of its own (in memory for SQLite, a new schema for PostgreSQL).
 */
export async function startTestServer(options: ServerOptions & { db?: TestDatabase } = {}): Promise<TestServer> {
  const { db, ...serverOptions } = options;
  const own = !db && ENGINE === 'postgres' ? await testDatabase() : null;
  const database: StoreConfig = db?.config ?? own?.config ?? { engine: 'sqlite', file: ':memory:' };
  let app: FastifyInstance;
  try {
    app = await buildServer({
      database,
      dev: true,
      ballotKey: TEST_BALLOT_KEY,
      sealReport: quietSealReport,
      ...serverOptions,
    });
  } catch (err) {
    await own?.drop();
    throw err;
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await app.close();
      await own?.drop();
    },
    app,
  };
}

export interface Answer {
  status: number;
  json: any;
}

/** A small client speaking like the application: form-encoded bodies, bearer token. */
export class Client {
  token: string | null = null;
  constructor(readonly url: string) {}

  async call(
    method: string,
    path: string,
    body?: Record<string, string | number>,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (this.token && !path.includes('auth'))
      (init.headers as Record<string, string>).authorization = `Bearer ${this.token}`;
    if (body) {
      (init.headers as Record<string, string>)['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      init.body = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
    }
    const response = await fetch(`${this.url}/v1/${path}`, init);
    const text = await response.text();
    return { status: response.status, json: text ? JSON.parse(text) : null };
  }

  get(path: string) {
    return this.call('GET', path);
  }

  /** Registers a new account and keeps its token; returns the user's id. */
  async register(email: string, password = 'motdepasse1', username = 'Citoyen'): Promise<number> {
    const answer = await this.call('POST', 'auth/register', { email, password, username });
    if (answer.status !== 200) throw new Error(`register failed: ${JSON.stringify(answer.json)}`);
    this.token = answer.json.data.token;
    const me = await this.get('users/me');
    return me.json.data.id;
  }
}

export async function dev(url: string, path: string, body?: unknown) {
  const response = await fetch(
    `${url}/dev/${path}`,
    body === undefined
      ? {}
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return { status: response.status, json: await response.json() };
}

let counter = 0;
export const email = (prefix = 'test') => `${prefix}.${++counter}.${Date.now()}@example.fr`;

/**
 * A request to the server sent from another loopback address (127.0.0.x), as another machine would, with a form
 * body, a token and headers of its own (a Host header, for one).
 */
export function callFrom(
  localAddress: string,
  url: string,
  method: string,
  path: string,
  options: { body?: Record<string, string>; token?: string | null; headers?: Record<string, string> } = {},
): Promise<Answer & { headers: http.IncomingHttpHeaders }> {
  const form = options.body ? new URLSearchParams(options.body).toString() : null;
  const headers: Record<string, string | number> = { ...options.headers };
  if (form !== null)
    Object.assign(headers, {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(form),
    });
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(`${url}${path}`, { method, localAddress, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, json: text ? JSON.parse(text) : null, headers: response.headers }),
      );
    });
    request.on('error', reject);
    request.end(form ?? undefined);
  });
}

/** A form POST to the API sent from another loopback address (127.0.0.x), as another machine would. */
export function postFrom(
  localAddress: string,
  url: string,
  path: string,
  body: Record<string, string>,
): Promise<Answer> {
  return callFrom(localAddress, url, 'POST', `/v1/${path}`, { body });
}
