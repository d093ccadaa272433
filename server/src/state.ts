import type { FastifyRequest } from 'fastify';
import { VoteWriter } from './ballots';
import { AddressIndex } from './geo/addressSearch';
import { loadTerritory } from './geo/territory';
import type { Limits } from './limits';
import { makeCtx, type Ctx } from './model';
import { boxCodec, Sealer, type SealReport } from './sealer';
import { GENERATION_SETTING } from './seed';
import type { Store } from './store';
import type { Catalog } from './store/questions';
import { AuthThrottles } from './throttle';

/** Development lists keep their last entries only. */
export const MAX_DEV_LIST = 5000;
/** The outbox keeps fewer: only the latest code of an account is of any use. */
export const MAX_OUTBOX = 500;

/**
 * What one server process holds. Nothing here must be shared with the other processes: sessions, throttles,
 * reset codes and the development state all live in the store; the catalogue is a copy, read again when the
 * data's generation changes.
 */
export interface ServerState {
  store: Store;
  now: () => Date;
  dev: boolean;
  /** The development endpoints also answer to addresses of this machine other than the loopback ones. */
  devRemote: boolean;
  publicUrl: string | null;
  throttles: AuthThrottles;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  /** Key of the ballot marks (ballots.ts); never stored in the database. */
  ballotKey: Buffer;
  votes: VoteWriter;
  /** PostgreSQL's seal of the votes (sealer.ts). */
  sealer: Sealer;
  addressIndex: AddressIndex;
  catalog: CatalogCache;
  /** Runs after a development reset has re-seeded the database. */
  afterReset?: () => Promise<void>;
}

/** This process's copy of the catalogue, for the generation of the data it was read from. */
export class CatalogCache {
  private current: Promise<Catalog> | null = null;
  private generation: string | null = null;

  constructor(private readonly store: Store) {}

  get(settings: Map<string, string>): Promise<Catalog> {
    const generation = settings.get(GENERATION_SETTING) ?? '';
    if (!this.current || this.generation !== generation) {
      this.generation = generation;
      const loading = this.store.questions.catalog(generation);
      this.current = loading;
      // A failed read is not kept: the next request tries again.
      loading.catch(() => {
        if (this.current === loading) this.current = null;
      });
    }
    return this.current;
  }
}

export interface StateOptions {
  now: () => Date;
  dev: boolean;
  devRemote: boolean;
  publicUrl: string | null;
  ballotKey: Buffer;
  limits: Limits;
  sessionIdleMs: number;
  sealIntervalMs: number;
  /** How long a request may wait for the database's seal of a question (PostgreSQL). */
  sealDeadlineMs: number;
  /** Where the seal's trouble is told (by default the error output). */
  sealReport?: SealReport;
}

export function createState(store: Store, options: StateOptions): ServerState {
  const box = boxCodec(options.ballotKey);
  return {
    store,
    now: options.now,
    dev: options.dev,
    devRemote: options.devRemote,
    publicUrl: options.publicUrl,
    throttles: new AuthThrottles(store.throttles, options.limits),
    sessionIdleMs: options.sessionIdleMs,
    ballotKey: options.ballotKey,
    votes: new VoteWriter(store, options.ballotKey, box),
    sealer: new Sealer(store, box, options.sealIntervalMs, options.sealDeadlineMs, options.sealReport),
    addressIndex: new AddressIndex(loadTerritory()),
    catalog: new CatalogCache(store),
  };
}

/**
 * Base address of the pictures in the records: the PUBLIC_URL setting, else none (addresses relative to the
 * server, which the web application resolves against its own origin). Never the request's Host header, which
 * the client chooses.
 */
export function baseUrl(state: ServerState): string {
  return state.publicUrl ? state.publicUrl.replace(/\/+$/, '') : '';
}

const requestSettings = new WeakMap<FastifyRequest, Promise<Map<string, string>>>();

/** The settings as this request sees them, read once per request. */
export function settingsOf(state: ServerState, request: FastifyRequest): Promise<Map<string, string>> {
  let settings = requestSettings.get(request);
  if (!settings) {
    settings = state.store.settings.all();
    requestSettings.set(request, settings);
  }
  return settings;
}

export async function requestCtx(state: ServerState, request: FastifyRequest): Promise<Ctx> {
  const settings = await settingsOf(state, request);
  return makeCtx(await state.catalog.get(settings), settings, baseUrl(state), state.now());
}
