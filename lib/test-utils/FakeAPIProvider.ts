/*
 * Stands in for the networking client in tests. `call` and `get` log their arguments in separate
 * lists but draw from one shared queue, so answers must be queued in the order in which the
 * requests will come.
 */
import { APIMethod, APIProvider, type APIBodyValue } from '@/lib/domains/shared/networking';

export type RecordedCall = { method: APIMethod; path: string; body?: Record<string, APIBodyValue> };

type Answer = unknown | (() => unknown) | Error;

/** An API client that records every call and answers from a queue (the last answer repeats). */
export class FakeAPIProvider extends APIProvider {
  readonly calls: RecordedCall[] = [];
  readonly queries: Record<string, string | number | boolean>[] = [];
  private answers: Answer[] = [];

  answer(...answers: Answer[]): this {
    this.answers = answers;
    return this;
  }

  private next(): unknown {
    // With 1 and 2 queued, three requests get 1, 2 and 2; with nothing queued they get undefined.
    const a = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    // Both callers are async, so this reaches them as a rejected promise.
    if (a instanceof Error) throw a;
    return typeof a === 'function' ? (a as () => unknown)() : a;
  }

  override async call(
    method: APIMethod,
    path: string,
    options: { body?: Record<string, APIBodyValue> } = {},
  ): Promise<unknown> {
    this.calls.push({ method, path, body: options.body });
    return this.next();
  }

  override async get(query: Record<string, string | number | boolean>): Promise<unknown> {
    this.queries.push(query);
    return this.next();
  }
}
