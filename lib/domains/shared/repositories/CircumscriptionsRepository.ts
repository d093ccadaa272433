/*
 * Fetches the areas, then the circumscriptions of one area, and checks the envelope of each answer
 * itself. The raw JSON is narrowed to an object, any result but "success" is refused with the
 * default error, and the items of "data" are then parsed one by one.
 */
import { z } from 'zod/mini';
import { APIError, APIErrorException, APIMethod, APIProvider } from '../networking';
import { parse } from '../models/json';
import { CircumArea } from '../models/api/CircumArea';
import { Circumscription } from '../models/api/Circumscription';
import { debugLog } from '../utils/debugLog';

/**
 * Null, arrays and primitives become an empty object: its `result` is undefined, so they end in
 * the refusal instead of a TypeError.
 */
function envelope(json: unknown): Record<string, unknown> {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** Writes why an envelope was refused, then raises the default error. */
function refuse(operation: string, json: Record<string, unknown>): never {
  const kind = json.result === 'error' ? 'error' : 'default';
  debugLog(`((CircumscriptionsRepository[${operation}] - ${kind}: `, json.error);
  throw new APIErrorException(APIError.fake());
}

const list = <T>(data: unknown, parseItem: (item: unknown) => T): T[] =>
  parse(z.array(z.unknown()), data).map(parseItem);

/** Areas and their circumscriptions, for picking a circumscription by hand. */
export class CircumscriptionsRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchCircumscriptionAreas(): Promise<CircumArea[]> {
    const json = envelope(await this.api.call(APIMethod.GET, 'circumscription-areas'));
    if (json.result !== 'success') refuse('fetchCircumscriptionAreas', json);
    return list(json.data, CircumArea.fromJson);
  }

  async fetchCircumscriptionsByAreaId(areaId: number): Promise<Circumscription[]> {
    const json = envelope(await this.api.call(APIMethod.GET, `circumscription-areas/${areaId}/circumscriptions`));
    if (json.result !== 'success') refuse('fetchCircumscriptionsByAreaId', json);
    // A parse failure becomes the same exception as a refusal here, while the areas method lets it
    // through as it is. Callers of that one must expect both kinds.
    try {
      return list(json.data, Circumscription.fromJson);
    } catch (error) {
      debugLog('((CircumscriptionsRepository[fetchCircumscriptionsByAreaId] - parse error: ', error);
      throw new APIErrorException(APIError.fake());
    }
  }
}
