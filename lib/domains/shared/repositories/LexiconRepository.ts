import { z } from 'zod/mini';
import { APIMethod, APIProvider, readPlain } from '../networking';
import { parse } from '../models/json';
import { Lexicon } from '../models/api/Lexicon';

/** The glossary. */
export class LexiconRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchLexicon(): Promise<Lexicon[]> {
    const json = await this.api.call(APIMethod.GET, 'lexicons');
    return readPlain(json, (data) => parse(z.array(z.unknown()), data).map(Lexicon.fromJson));
  }
}
