import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';

export interface TestServer {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

/** One ballot key for every test server, so that a database file can be opened again. */
export const TEST_BALLOT_KEY = Buffer.alloc(32, 7);

/** The real server on an in-memory database, development endpoints on, on a free local port. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({ dbPath: ':memory:', dev: true, ballotKey: TEST_BALLOT_KEY, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close(), app };
}

export interface Answer {
  status: number;
  json: any;
}

/** A small client speaking like the application: form-encoded bodies, bearer token. */
export class Client {
  token: string | null = null;
  constructor(readonly url: string) {}

  async call(method: string, path: string, body?: Record<string, string | number>, headers: Record<string, string> = {}): Promise<Answer> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (this.token && !path.includes('auth')) (init.headers as Record<string, string>).authorization = `Bearer ${this.token}`;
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
  const response = await fetch(`${url}/dev/${path}`, body === undefined
    ? {}
    : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, json: await response.json() };
}

let counter = 0;
export const email = (prefix = 'test') => `${prefix}.${++counter}.${Date.now()}@example.fr`;

/** A form POST to the API sent from another loopback address (127.0.0.x), as another machine would. */
export function postFrom(localAddress: string, url: string, path: string, body: Record<string, string>): Promise<Answer> {
  const form = new URLSearchParams(body).toString();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}/v1/${path}`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(form) } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
      },
    );
    request.on('error', reject);
    request.end(form);
  });
}
