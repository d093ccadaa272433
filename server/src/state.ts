import type { FastifyRequest } from 'fastify';
import { VoteWriter } from './ballots';
import type { DB } from './db';
import { AddressIndex } from './geo/addressSearch';
import { loadTerritory } from './geo/territory';
import { makeCtx, type Ctx } from './model';
import { AuthThrottles } from './throttle';

/** Development lists keep their last entries only. */
export const MAX_DEV_LIST = 5000;
/** The outbox keeps fewer: only the latest code of an account is of any use. */
export const MAX_OUTBOX = 500;

export function pushBounded<T>(list: T[], item: T, max = MAX_DEV_LIST): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

export interface Fault {
  count: number;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
}

/** What the development endpoints record and change; kept in memory only. */
export class DevState {
  delayMs = 0;
  readonly faults = new Map<string, Fault>();
  analyticsEvents: { name: string; properties: unknown; at: string }[] = [];
  crashReports: { message: string; stack: string | null; fatal: boolean; at: string }[] = [];
  pushTokens: { token: string; at: string }[] = [];
  pushTopics: { token: string; topic: string; at: string }[] = [];
  /** Password-reset mails "sent" by the server. */
  outbox: { to: string; code: string; at: string }[] = [];

  clear(): void {
    this.delayMs = 0;
    this.faults.clear();
    this.analyticsEvents = [];
    this.crashReports = [];
    this.pushTokens = [];
    this.pushTopics = [];
    this.outbox = [];
  }
}

export interface ServerState {
  db: DB;
  now: () => Date;
  dev: boolean;
  publicUrl: string | null;
  throttles: AuthThrottles;
  devState: DevState;
  /** Key of the ballot marks (ballots.ts); never stored in the database. */
  ballotKey: Buffer;
  votes: VoteWriter;
  addressIndex: AddressIndex;
  /** Runs after a development reset has re-seeded the database. */
  afterReset?: () => Promise<void>;
}

export function createState(
  db: DB,
  options: { now: () => Date; dev: boolean; publicUrl: string | null; ballotKey: Buffer },
): ServerState {
  return {
    db,
    now: options.now,
    dev: options.dev,
    publicUrl: options.publicUrl,
    throttles: new AuthThrottles(),
    devState: new DevState(),
    ballotKey: options.ballotKey,
    votes: new VoteWriter(db, options.ballotKey),
    addressIndex: new AddressIndex(loadTerritory()),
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

export function requestCtx(state: ServerState, request: FastifyRequest): Ctx {
  return makeCtx(state.db, baseUrl(state, request), state.now());
}
