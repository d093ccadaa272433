import crypto from 'node:crypto';
import path from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DEFAULT_SESSION_IDLE_DAYS, hashPassword } from './auth';
import { ballotMark, checkBallotKey } from './ballots';
import { errorBody, errors, HttpError } from './envelope';
import { installSecurityHeaders } from './headers';
import { limitsFromEnv, type Limits } from './limits';
import { registerAddress } from './routes/address';
import { registerApi } from './routes/api';
import { DELAY_SETTING, FAULTS_SETTING, registerDev } from './routes/dev';
import { registerPictures } from './routes/pictures';
import { DEFAULT_SEAL_SECONDS, type SealReport } from './sealer';
import { ensureSeeded } from './seed';
import { createState, settingsOf, type ServerState } from './state';
import { DEFAULT_PG_TIMEOUT_S, Store, type StoreConfig } from './store';
import { isUniqueViolation, isUnavailable } from './store/sql';
import { createWebDelivery } from './webDelivery';

export interface ServerOptions {
  /** Where the data lives: a SQLite file or ":memory:" (the default), or a PostgreSQL database. */
  database?: StoreConfig;
  /** Enables the /dev/ endpoints and the CORS headers. */
  dev?: boolean;
  /** The /dev/ endpoints also answer to this machine's addresses, not only to loopback names (AGOREL_DEV_REMOTE). */
  devRemote?: boolean;
  /** Limits of registrations, reset codes and private codes (AGOREL_LIMITS; by default from `dev`). */
  limits?: Limits;
  /** Days without use after which a session ends (AGOREL_SESSION_IDLE_DAYS). */
  sessionIdleDays?: number;
  /** Seconds between two seals of the votes on PostgreSQL (AGOREL_SEAL_SECONDS). */
  sealSeconds?: number;
  /** Where the seal's trouble is told (by default the error output, once a minute at most). */
  sealReport?: SealReport;
  /** Folder of the web export (its index.html is the application's page). */
  webDir?: string;
  /** Clock of the server (tests move it). */
  now?: () => Date;
  /** Public base address of the server, used in picture addresses; defaults to the request's host. */
  publicUrl?: string;
  logger?: boolean;
  /** When set, a demonstration account "demo@agorel.local" is created with this password. */
  demoPassword?: string;
  /**
   * Key of the ballot marks (see ballots.ts). Without one, a random key: fine for an in-memory database, and a
   * database file opened later with another key is refused.
   */
  ballotKey?: Buffer;
  /** Runs after each commit of votes, before the write-ahead log is emptied (for tests of the files). */
  afterVoteCommit?: () => void;
}

export const DEMO_EMAIL = 'demo@agorel.local';

/** The demonstration account: in Paris, with its circumscription; its password comes from a setting. */
async function ensureDemoAccount(store: Store, password: string, now: Date): Promise<void> {
  if (await store.accounts.byEmail(DEMO_EMAIL)) return;
  const circumId = await store.questions.circumId('75', 1);
  const passwordHash = await hashPassword(password);
  try {
    await store.accounts.create(
      {
        email: DEMO_EMAIL,
        passwordHash,
        username: 'Camille',
        circumId,
        cityId: 75056,
        birthdate: '1992-04-18',
        createdAt: now.toISOString(),
      },
      null,
    );
  } catch (err) {
    // Another process made it meanwhile.
    if (!isUniqueViolation(err)) throw err;
  }
}

export const DEFAULT_WEB_DIR = path.resolve(__dirname, '..', '..', 'dist');

const API_PREFIXES = /^\/(v1|dev|address|static)(\/|$)/;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A number of a setting, or its default; refused when it is not a number in its range. */
function numberSetting(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < min || n > max)
    throw new Error(`${name} must be a number from ${min} to ${max}, not "${value}"`);
  return n;
}

/** The database's failures are written down at most once a minute: during an outage every request meets one. */
let lastOutageReport = 0;
function reportOutage(err: unknown): void {
  const now = Date.now();
  if (now - lastOutageReport < 60 * 1000) return;
  lastOutageReport = now;
  console.error(
    `${new Date().toISOString()} the database is out of reach or too slow; requests answer 503 meanwhile:`,
    (err as Error).message,
  );
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The development delay and injected answers, read from the shared settings (only with /dev/ on). */
function installHooks(app: FastifyInstance, state: ServerState): void {
  if (!state.dev) return;
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = pathOf(request.url);
    const isApi = urlPath.startsWith('/v1/');
    if (!isApi && !urlPath.startsWith('/address/')) return undefined;
    const settings = await settingsOf(state, request);
    const delayMs = Number(settings.get(DELAY_SETTING) ?? 0);
    if (delayMs > 0) await sleep(delayMs);
    if (isApi && settings.has(FAULTS_SETTING)) {
      const fault = await state.store.dev.claimFault(urlPath.slice('/v1/'.length).replace(/\/+$/, ''));
      if (fault) {
        if (fault.delayMs > 0) await sleep(fault.delayMs);
        return reply.code(fault.status).type(`${fault.contentType}; charset=utf-8`).send(fault.body);
      }
    }
    return undefined;
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dev = options.dev ?? false;
  const webDir = options.webDir ?? DEFAULT_WEB_DIR;
  const store = Store.open(options.database ?? { engine: 'sqlite', file: ':memory:' });
  const ballotKey = options.ballotKey ?? crypto.randomBytes(32);
  const demoPassword = options.demoPassword ?? process.env.AGOREL_DEMO_PASSWORD;
  const now = options.now ?? (() => new Date());
  try {
    await store.startUp(async () => {
      await store.migrate((questionId, email) => ballotMark(ballotKey, questionId, email));
      await ensureSeeded(store.sql);
      await checkBallotKey(store, ballotKey);
      if (demoPassword) await ensureDemoAccount(store, demoPassword, now());
    });
  } catch (err) {
    await store.close();
    throw err;
  }
  const env = process.env;
  const database = options.database;
  const timeoutMs =
    database?.engine === 'postgres' ? (database.timeoutMs ?? DEFAULT_PG_TIMEOUT_S * 1000) : DEFAULT_PG_TIMEOUT_S * 1000;
  let state: ServerState;
  try {
    const idleDays =
      options.sessionIdleDays ??
      numberSetting('AGOREL_SESSION_IDLE_DAYS', env.AGOREL_SESSION_IDLE_DAYS, DEFAULT_SESSION_IDLE_DAYS, 1, 36500);
    const sealSeconds =
      options.sealSeconds ??
      numberSetting('AGOREL_SEAL_SECONDS', env.AGOREL_SEAL_SECONDS, DEFAULT_SEAL_SECONDS, 1, 3600);
    state = createState(store, {
      now,
      dev,
      devRemote: options.devRemote ?? env.AGOREL_DEV_REMOTE === '1',
      publicUrl: options.publicUrl ?? env.PUBLIC_URL ?? null,
      ballotKey,
      limits: options.limits ?? limitsFromEnv(env, dev),
      sessionIdleMs: idleDays * 24 * 60 * 60 * 1000,
      sealIntervalMs: sealSeconds * 1000,
      sealDeadlineMs: 2 * timeoutMs,
      sealReport: options.sealReport,
    });
  } catch (err) {
    await store.close();
    throw err;
  }
  if (demoPassword) state.afterReset = () => ensureDemoAccount(store, demoPassword, state.now());
  if (options.afterVoteCommit) state.votes.afterCommit = options.afterVoteCommit;

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
  });
  await app.register(formbody);
  // Some browser adapters post JSON as text/plain (sendBeacon); read it as JSON.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(errors.badRequest('body', 'Le corps de la requête n’est pas un JSON valide.'), undefined);
    }
  });

  installSecurityHeaders(app, state);
  installHooks(app, state);

  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(errorBody(err));
    if (isUnavailable(err)) {
      reportOutage(err);
      return reply.code(503).send(errorBody(errors.unavailable()));
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known: Record<string, HttpError> = {
        FST_ERR_CTP_INVALID_MEDIA_TYPE: new HttpError(415, 'E415001', 'Le format de la requête n’est pas accepté.', [
          'content-type',
        ]),
        FST_ERR_CTP_BODY_TOO_LARGE: new HttpError(413, 'E413001', 'La requête est trop volumineuse.', ['body']),
      };
      const refusal = known[err.code] ?? new HttpError(400, 'E400000', 'La requête est mal formée.', ['body']);
      return reply.code(refusal.status).send(errorBody(refusal));
    }
    // Every failure of the server is written down, with or without the request log.
    if (options.logger) request.log.error(err);
    else console.error(`${new Date().toISOString()} ${request.method} ${pathOf(request.url)} answered 500:`, err);
    return reply.code(500).send(errorBody(errors.internal()));
  });

  const sendWeb = createWebDelivery(webDir);
  app.setNotFoundHandler((request, reply) => {
    const urlPath = pathOf(request.url);
    if (API_PREFIXES.test(urlPath) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(errorBody(errors.notFound()));
    }
    return sendWeb(request, reply);
  });

  registerApi(app, state);
  registerAddress(app, state);
  registerPictures(app, state);
  if (dev) registerDev(app, state);

  // A response still being written when the server stops keeps its connection alive once written, and the
  // stop would wait for the keep-alive timeout (72 s); connections are closed as soon as they fall idle.
  app.addHook('preClose', async () => {
    const sweep = setInterval(() => app.server.closeIdleConnections(), 25);
    sweep.unref();
    app.server.once('close', () => clearInterval(sweep));
  });
  app.addHook('onClose', async () => {
    state.sealer.stop();
    await store.close();
  });
  await app.ready();
  state.sealer.start();
  return app;
}
