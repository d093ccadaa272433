import { type APIBodyValue, type APIMethod, FetchDataException } from '@/lib/domains/shared/networking';
import { FakeAPIProvider } from './FakeAPIProvider';

/** The back end cannot be reached (an answer to throw). */
export const offline = () => new FetchDataException('Pas de connexion internet');

/** An answer that never comes: the request stays on its way. */
export const never = () => new Promise<never>(() => undefined);

/**
 * A back end that answers each path (without its query) from `routes`, which a test may change between
 * requests: an envelope, an error to throw, or a function giving either (called at each request). A path
 * without a route answers nothing usable, so its query fails.
 */
export class FakeBackEnd extends FakeAPIProvider {
  constructor(public routes: Record<string, unknown> = {}) {
    super();
  }

  override async call(
    method: APIMethod,
    path: string,
    options: { body?: Record<string, APIBodyValue> } = {},
  ): Promise<unknown> {
    this.calls.push({ method, path, body: options.body });
    const route = this.routes[path.split('?')[0]];
    const answer: unknown = typeof route === 'function' ? (route as () => unknown)() : route;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The requests made to one path (without its query). */
  callsTo(path: string) {
    return this.calls.filter((c) => c.path.split('?')[0] === path);
  }

  /** The paths, queries included, of the requests to one path. */
  pathsTo(path: string): string[] {
    return this.callsTo(path).map((c) => c.path);
  }
}
