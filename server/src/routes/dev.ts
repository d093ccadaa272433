import type { FastifyInstance } from 'fastify';
import { checkBallotKey } from '../ballots';
import { dropEverything, setSetting } from '../db';
import { errors } from '../envelope';
import { ensureSeeded, seedGeneratedPrevious } from '../seed';
import { pushBounded as push, type ServerState } from '../state';
import { asInput, optionalString, type Input } from '../validation';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const VERSION = /^\d+(\.\d+){0,3}$/;

function int(input: Input, field: string, min: number, max: number, fallback?: number): number {
  const value = input[field];
  if (value === undefined && fallback !== undefined) return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw errors.badRequest(field);
  return n;
}

/** Development endpoints: registered only when the server runs in development or test mode. */
export function registerDev(app: FastifyInstance, state: ServerState): void {
  const { db, devState } = state;
  const ok = { ok: true };

  app.register(
    async (dev) => {
      dev.post('/reset', async () => {
        dropEverything(db);
        ensureSeeded(db);
        await state.afterReset?.();
        checkBallotKey(db, state.ballotKey);
        devState.clear();
        state.throttles.clear();
        return ok;
      });

      dev.post('/today', async (request) => {
        const body = asInput(request.body);
        if (body.date === null) {
          setSetting(db, 'today', null);
          return ok;
        }
        const date = optionalString(body, 'date', 10);
        if (!date || !DAY.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) throw errors.badRequest('date');
        setSetting(db, 'today', date);
        return ok;
      });

      dev.post('/versions', async (request) => {
        const body = asInput(request.body);
        for (const key of ['min_version_android', 'min_forced_version_android']) {
          const value = optionalString(body, key, 32);
          if (value === undefined) continue;
          if (!VERSION.test(value)) throw errors.badRequest(key);
          setSetting(db, key, value);
        }
        return ok;
      });

      dev.post('/event', async (request) => {
        const body = asInput(request.body);
        if (body.slug === null) {
          setSetting(db, 'active_event', null);
          return ok;
        }
        const slug = optionalString(body, 'slug', 64);
        if (!slug || !/^[a-z0-9_-]+$/.test(slug)) throw errors.badRequest('slug');
        // An unknown slug is allowed on purpose: the application must hide events it cannot show.
        if (!db.prepare('SELECT slug FROM events WHERE slug = ?').get(slug)) {
          db.prepare('INSERT INTO events (slug, content, start_in_days, end_in_days) VALUES (?, ?, 5, 6)').run(
            slug,
            JSON.stringify({ title: 'Événement', btn_title: 'Événement', btn_description: 'Un événement à venir', description: '', name: slug, color: '#3B3BB9' }),
          );
        }
        setSetting(db, 'active_event', slug);
        return ok;
      });

      dev.post('/delay', async (request) => {
        devState.delayMs = int(asInput(request.body), 'ms', 0, 60000);
        return ok;
      });

      dev.post('/faults', async (request) => {
        const body = asInput(request.body);
        const path = optionalString(body, 'path', 200)?.replace(/^\/+/, '').replace(/^v1\//, '').replace(/\/+$/, '');
        if (!path) throw errors.badRequest('path');
        const count = int(body, 'count', 0, 10000, 1);
        const status = int(body, 'status', 100, 599, 500);
        const contentType = optionalString(body, 'contentType', 100) ?? 'application/json';
        if (!['application/json', 'text/html', 'text/plain'].includes(contentType)) throw errors.badRequest('contentType');
        const faultBody = optionalString(body, 'body', 100000) ?? '';
        const delayMs = int(body, 'delayMs', 0, 60000, 0);
        if (count === 0) devState.faults.delete(path);
        else devState.faults.set(path, { count, status, body: faultBody, contentType, delayMs });
        return ok;
      });

      dev.post('/seed-previous', async (request) => {
        seedGeneratedPrevious(db, int(asInput(request.body), 'count', 0, 20000));
        return ok;
      });

      dev.post('/analytics-events', async (request) => {
        const body = asInput(request.body);
        const name = optionalString(body, 'name', 200);
        if (!name) throw errors.badRequest('name');
        const properties = body.properties ?? null;
        if (properties !== null && (typeof properties !== 'object' || Array.isArray(properties))) throw errors.badRequest('properties');
        push(devState.analyticsEvents, { name, properties, at: state.now().toISOString() });
        return ok;
      });
      dev.get('/analytics-events', async () => ({ events: devState.analyticsEvents }));
      dev.delete('/analytics-events', async () => {
        devState.analyticsEvents = [];
        return ok;
      });

      dev.post('/crash-reports', async (request) => {
        const body = asInput(request.body);
        const message = optionalString(body, 'message', 10000);
        if (message === undefined) throw errors.badRequest('message');
        const stack = optionalString(body, 'stack', 100000) ?? null;
        if (body.fatal !== undefined && typeof body.fatal !== 'boolean') throw errors.badRequest('fatal');
        push(devState.crashReports, { message, stack, fatal: body.fatal === true, at: state.now().toISOString() });
        return ok;
      });
      dev.get('/crash-reports', async () => ({ reports: devState.crashReports }));

      dev.post('/push-tokens', async (request) => {
        const token = optionalString(asInput(request.body), 'token', 4096);
        if (!token) throw errors.badRequest('token');
        push(devState.pushTokens, { token, at: state.now().toISOString() });
        return ok;
      });
      dev.post('/push-topics', async (request) => {
        const body = asInput(request.body);
        const token = optionalString(body, 'token', 4096);
        const topic = optionalString(body, 'topic', 200);
        if (!token) throw errors.badRequest('token');
        if (!topic) throw errors.badRequest('topic');
        push(devState.pushTopics, { token, topic, at: state.now().toISOString() });
        return ok;
      });
      dev.get('/push', async () => ({ tokens: devState.pushTokens, topics: devState.pushTopics }));

      dev.get('/outbox', async () => ({ mails: devState.outbox }));
      dev.get('/suggestions', async () => ({
        suggestions: db.prepare('SELECT id, question_id, content, created_at FROM suggestions ORDER BY id').all(),
      }));
      dev.get('/feedbacks', async () => ({
        feedbacks: db.prepare('SELECT id, content, created_at FROM feedbacks ORDER BY id').all(),
      }));
    },
    { prefix: '/dev' },
  );
}
