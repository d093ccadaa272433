import { z } from 'zod/mini';
import { type Answer, APIMethod, APIProvider, readAnswer, readPlain } from '../networking';
import { parse } from '../models/json';
import { Lexicon } from '../models/api/Lexicon';

/** The glossary. */
export class LexiconRepository {
  /** How "lexicons" is read; a kept answer is read the same way. */
  static readonly readings = {
    lexicon: (json: unknown) => readPlain(json, (data) => parse(z.array(z.unknown()), data).map(Lexicon.fromJson)),
  };

  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchLexicon(): Promise<Answer<Lexicon[]>> {
    return readAnswer(await this.api.call(APIMethod.GET, 'lexicons'), LexiconRepository.readings.lexicon);
  }
}
