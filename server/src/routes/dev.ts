/*
 * Lets a developer or a test steer the server and look at what it recorded. One group of routes
 * writes settings to the store (date, versions, active event, delay, faults), where null usually
 * removes a value. Another appends what clients report to named development lists, which the GET
 * routes hand back. Input is checked before it is written, and a bad field ends in an error that
 * names it.
 */
import type { FastifyInstance } from 'fastify';
import { ballotMark, checkBallotKey } from '../ballots';
import { errors } from '../envelope';
import { ensureSeeded, seedGeneratedPrevious } from '../seed';
import { MAX_DEV_LIST, type ServerState } from '../state';
import { asInput, optionalString, type Input } from '../validation';

/**
 * Checks the form only: "2024-13-01" matches, so the route that uses it also parses the date.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One to four groups of digits: "2" and "2.1.0" pass, "2.1-beta" does not.
 */
const VERSION = /^\d+(\.\d+){0,3}$/;

/** Settings of the development state, shared by every process. */
export const DELAY_SETTING = 'dev_delay_ms';
/**
 * Holds "1" while at least one fault is stored and is cleared when none is left.
 */
export const FAULTS_SETTING = 'dev_faults';

/**
 * Takes a JSON number or a string of digits, so "250" and 250 are equal. The fallback stands in
 * for an absent field only: null is refused, and so is "-1", which stays a string. Without a
 * fallback the field is required. The fallback itself is not checked against the range.
 */
function int(input: Input, field: string, min: number, max: number, fallback?: number): number {
  const value = input[field];
  if (value === undefined && fallback !== undefined) return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw errors.badRequest(field);
  return n;
}

/** Development endpoints: registered only when the server runs in development or test mode. */
export function registerDev(app: FastifyInstance, state: ServerState): void {
  const { store } = state;
  const ok = { ok: true };
  const now = () => state.now().toISOString();

  app.register(
    async (dev) => {
      dev.post('/reset', async () => {
        // The order matters: the tables must exist again before they are seeded, and the ballot
        // key is checked last, against the rebuilt store. Each step is awaited, so the answer is
        // sent only once the new state is ready.
        await store.dropEverything();
        await store.migrate((questionId, email) => ballotMark(state.ballotKey, questionId, email));
        await ensureSeeded(store.sql);
        await state.afterReset?.();
        await checkBallotKey(store, state.ballotKey);
        return ok;
      });

      dev.post('/today', async (request) => {
        const body = asInput(request.body);
        // Only an explicit null clears the date; a body without the field is refused below.
        if (body.date === null) {
          await store.settings.set('today', null);
          return ok;
        }
        const date = optionalString(body, 'date', 10);
        if (!date || !DAY.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) throw errors.badRequest('date');
        await store.settings.set('today', date);
        return ok;
      });

      dev.post('/versions', async (request) => {
        const body = asInput(request.body);
        for (const key of ['min_version_android', 'min_forced_version_android']) {
          const value = optionalString(body, key, 32);
          // A key left out keeps its stored value, so one version can be changed without sending
          // the other.
          if (value === undefined) continue;
          if (!VERSION.test(value)) throw errors.badRequest(key);
          await store.settings.set(key, value);
        }
        return ok;
      });

      dev.post('/event', async (request) => {
        const body = asInput(request.body);
        // Clears the setting only; events added earlier stay in the store.
        if (body.slug === null) {
          await store.settings.set('active_event', null);
          return ok;
        }
        const slug = optionalString(body, 'slug', 64);
        if (!slug || !/^[a-z0-9_-]+$/.test(slug)) throw errors.badRequest('slug');
        // An unknown slug is allowed on purpose: the application must hide events it cannot show.
        await store.questions.addEvent({
          slug,
          content: JSON.stringify({
            title: 'Événement',
            btn_title: 'Événement',
            btn_description: 'Un événement à venir',
            description: '',
            name: slug,
            color: '#3B3BB9',
          }),
          start_in_days: 5,
          end_in_days: 6,
        });
        // Written after the event itself, so that the setting does not point to a slug that is not
        // stored yet.
        await store.settings.set('active_event', slug);
        return ok;
      });

      dev.post('/delay', async (request) => {
        // A delay of 0 is stored as "0" rather than removed. The field is required, and the
        // ceiling is one minute.
        await store.settings.set(DELAY_SETTING, String(int(asInput(request.body), 'ms', 0, 60000)));
        return ok;
      });

      dev.post('/faults', async (request) => {
        const body = asInput(request.body);
        // Brings the ways of writing a path to one form: "/v1/questions/" loses its leading slash,
        // then "v1/", then the trailing slash, and gives "questions". The order counts, since the
        // prefix is only recognised at the very start. "/v1/" ends up empty and is refused.
        const path = optionalString(body, 'path', 200)?.replace(/^\/+/, '').replace(/^v1\//, '').replace(/\/+$/, '');
        if (!path) throw errors.badRequest('path');
        // With only a path in the body, the fault is set for one request, with status 500, an
        // empty JSON-typed body and no delay.
        const count = int(body, 'count', 0, 10000, 1);
        const status = int(body, 'status', 100, 599, 500);
        const contentType = optionalString(body, 'contentType', 100) ?? 'application/json';
        if (!['application/json', 'text/html', 'text/plain'].includes(contentType))
          throw errors.badRequest('contentType');
        const faultBody = optionalString(body, 'body', 100000) ?? '';
        const delayMs = int(body, 'delayMs', 0, 60000, 0);
        // A count of 0 passes null instead of a fault with nothing remaining.
        await store.dev.setFault(
          path,
          count === 0 ? null : { remaining: count, status, body: faultBody, contentType, delayMs },
        );
        // Recounted after the change rather than set from this request: clearing one path must
        // leave the flag on while another still has a fault.
        await store.settings.set(FAULTS_SETTING, (await store.dev.faultCount()) > 0 ? '1' : null);
        return ok;
      });

      // PostgreSQL: seals the votes now rather than at the next scheduled seal (sealer.ts); nothing on SQLite.
      dev.post('/seal', async () => {
        await state.sealer.sealNow();
        return ok;
      });

      dev.post('/seed-previous', async (request) => {
        await seedGeneratedPrevious(store.sql, int(asInput(request.body), 'count', 0, 20000));
        return ok;
      });

      dev.post('/analytics-events', async (request) => {
        const body = asInput(request.body);
        const name = optionalString(body, 'name', 200);
        if (!name) throw errors.badRequest('name');
        // Absent and null properties are both recorded as null. Arrays need their own test below
        // because their `typeof` is also "object".
        const properties = body.properties ?? null;
        if (properties !== null && (typeof properties !== 'object' || Array.isArray(properties)))
          throw errors.badRequest('properties');
        await store.dev.add('analytics', { name, properties, at: now() }, MAX_DEV_LIST);
        return ok;
      });
      dev.get('/analytics-events', async () => ({ events: await store.dev.list('analytics') }));
      dev.delete('/analytics-events', async () => {
        await store.dev.clear('analytics');
        return ok;
      });

      dev.post('/crash-reports', async (request) => {
        const body = asInput(request.body);
        const message = optionalString(body, 'message', 10000);
        // Compared with undefined, so this check lets an empty message through, unlike the event
        // name above.
        if (message === undefined) throw errors.badRequest('message');
        const stack = optionalString(body, 'stack', 100000) ?? null;
        // Absent counts as not fatal; the string "true" is refused rather than converted.
        if (body.fatal !== undefined && typeof body.fatal !== 'boolean') throw errors.badRequest('fatal');
        await store.dev.add('crash', { message, stack, fatal: body.fatal === true, at: now() }, MAX_DEV_LIST);
        return ok;
      });
      dev.get('/crash-reports', async () => ({ reports: await store.dev.list('crash') }));

      dev.post('/push-tokens', async (request) => {
        const token = optionalString(asInput(request.body), 'token', 4096);
        if (!token) throw errors.badRequest('token');
        await store.dev.add('push-token', { token, at: now() }, MAX_DEV_LIST);
        return ok;
      });
      // The token is recorded as sent, without checking that it was registered through
      // `push-tokens`.
      dev.post('/push-topics', async (request) => {
        const body = asInput(request.body);
        const token = optionalString(body, 'token', 4096);
        const topic = optionalString(body, 'topic', 200);
        if (!token) throw errors.badRequest('token');
        if (!topic) throw errors.badRequest('topic');
        await store.dev.add('push-topic', { token, topic, at: now() }, MAX_DEV_LIST);
        return ok;
      });
      dev.get('/push', async () => ({
        tokens: await store.dev.list('push-token'),
        topics: await store.dev.list('push-topic'),
      }));

      // Filled by the forgotten password route, which writes here only when `state.dev` is set;
      // this is where a test reads the reset code.
      dev.get('/outbox', async () => ({ mails: await store.dev.list('outbox') }));
      dev.get('/suggestions', async () => ({ suggestions: await store.accounts.suggestions() }));
      dev.get('/feedbacks', async () => ({ feedbacks: await store.accounts.feedbacks() }));
    },
    { prefix: '/dev' },
  );
}
