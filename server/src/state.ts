import type { FastifyRequest } from 'fastify';
import { VoteWriter } from './ballots';
import { AddressIndex } from './geo/addressSearch';
import { loadTerritory } from './geo/territory';
import { makeCtx, type Ctx } from './model';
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
  publicUrl: string | null;
  throttles: AuthThrottles;
  /** Key of the ballot marks (ballots.ts); never stored in the database. */
  ballotKey: Buffer;
  votes: VoteWriter;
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

export function createState(
  store: Store,
  options: { now: () => Date; dev: boolean; publicUrl: string | null; ballotKey: Buffer },
): ServerState {
  return {
    store,
    now: options.now,
    dev: options.dev,
    publicUrl: options.publicUrl,
    throttles: new AuthThrottles(store.throttles),
    ballotKey: options.ballotKey,
    votes: new VoteWriter(store, options.ballotKey),
    addressIndex: new AddressIndex(loadTerritory()),
    catalog: new CatalogCache(store),
  };
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

/** Absolute base address for the pictures: the PUBLIC_URL setting, else the request's own host. */
export function baseUrl(state: ServerState, request: FastifyRequest): string {
  if (state.publicUrl) return state.publicUrl.replace(/\/+$/, '');
  const host = request.headers.host;
  const safeHost = host && HOST.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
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
  return makeCtx(await state.catalog.get(settings), settings, baseUrl(state, request), state.now());
}
