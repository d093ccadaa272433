import { config } from '@/lib/config';
import { tokenStore } from '../platform/tokenStore';
import { debugLog } from '../utils/debugLog';
import { APIError, NO_CONNECTION_MESSAGE } from './APIError';
import { type APIBodyValue, encodeFormBody, maskedBody } from './bodyEncoding';
import { APIErrorException, FetchDataException } from './exceptions';
import { tellSessionEnded } from './sessionEnded';

/** The HTTP verb of a call, in this order. */
export enum APIMethod {
  GET = 0,
  POST = 1,
  PUT = 2,
  DELETE = 3,
}

const VERBS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

/** The four endpoints that go without the Authorization header. */
const isAuthEndpoint = (path: string) => path.startsWith('auth/');

/** A failure of the network layer itself (host unreachable), as opposed to an answer that came back. */
function isSocketFailure(error: unknown): boolean {
  // fetch rejects with a TypeError ("Network request failed", "fetch failed") and only then; compared by
  // name because the error may come from another realm.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';
}

/** The only component that speaks HTTP: the back end's API (`call`) and the address search (`get`). */
export class APIProvider {
  async call(method: APIMethod, path: string, options: { body?: Record<string, APIBodyValue> } = {}): Promise<unknown> {
    const url = `${config.apiBaseUrl}${path}`;
    debugLog(`((APIProvider[call] - ${VERBS[method]} ${url}`, maskedBody(options.body) ?? '');

    const headers: Record<string, string> = {};
    let sentSession = false;
    if (!isAuthEndpoint(path)) {
      const token = await tokenStore.get();
      headers.Authorization = `Bearer ${token ?? 'null'}`;
      sentSession = token != null;
    }
    let body: string | undefined;
    if (method !== APIMethod.GET && options.body) {
      body = encodeFormBody(options.body);
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }

    let response: Response;
    try {
      response = await fetch(url, { method: VERBS[method], headers, body });
    } catch (error) {
      if (isSocketFailure(error)) throw new FetchDataException(NO_CONNECTION_MESSAGE);
      throw error;
    }
    if (response.status === 401 && sentSession) tellSessionEnded();
    return this._response(response);
  }

  async get(query: Record<string, string | number | boolean>): Promise<unknown> {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const url = `${config.addressSearchBaseUrl}?${params.toString()}`;
    debugLog(`((APIProvider[get] - GET ${url}`);
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET' });
    } catch (error) {
      if (isSocketFailure(error)) throw new APIErrorException(APIError.fake(NO_CONNECTION_MESSAGE));
      throw error;
    }
    return this._response2(response);
  }

  /** The JSON-decoded body, whatever the status. */
  async _response(response: Response): Promise<unknown> {
    const text = await response.text();
    return JSON.parse(text) as unknown;
  }

  /** The JSON-decoded body of a 200 answer; any other status is reported as no connection. */
  async _response2(response: Response): Promise<unknown> {
    if (response.status !== 200) throw new APIErrorException(APIError.fake(NO_CONNECTION_MESSAGE));
    return this._response(response);
  }
}
