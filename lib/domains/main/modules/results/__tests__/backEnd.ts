import { type APIBodyValue, type APIMethod, FetchDataException } from '@/lib/domains/shared/networking';
import { FakeAPIProvider } from '@/lib/domains/shared/repositories/__testing__/FakeAPIProvider';

/** What a path answers: an envelope, a failure to throw, or a function giving either at each request. */
export type Route = unknown;

/**
 * A back end that answers each path (without its query) from `routes`, which a test may change between
 * requests. A path without a route answers nothing usable, so its query fails.
 */
export class FakeBackEnd extends FakeAPIProvider {
  constructor(public routes: Record<string, Route> = {}) {
    super();
  }

  override async call(method: APIMethod, path: string, options: { body?: Record<string, APIBodyValue> } = {}): Promise<unknown> {
    this.calls.push({ method, path, body: options.body });
    const route = this.routes[path.split('?')[0]];
    const answer: unknown = typeof route === 'function' ? (route as () => unknown)() : route;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The paths, queries included, of the requests to one path. */
  callsTo(path: string): string[] {
    return this.calls.map((c) => c.path).filter((p) => p.split('?')[0] === path);
  }
}

/** An answer that never comes: the request stays on its way. */
export const never = () => new Promise<never>(() => undefined);

/** The back end cannot be reached. */
export const offline = () => new FetchDataException('Pas de connexion internet');
