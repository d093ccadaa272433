import { z } from 'zod';
import { APIMethod, APIProvider, readPlain } from '../networking';
import { Lexicon } from '../models/api/Lexicon';

/** The glossary. */
export class LexiconRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchLexicon(): Promise<Lexicon[]> {
    const json = await this.api.call(APIMethod.GET, 'lexicons');
    return readPlain(json, (data) => z.array(z.unknown()).parse(data).map(Lexicon.fromJson));
  }
}
