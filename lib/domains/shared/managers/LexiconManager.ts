import type { Lexicon } from '../models/api/Lexicon';
import { KeptDataKeys, type KeptFetch, KeptDataStore, KeptValue } from '../platform/keptData';
import { LexiconRepository } from '../repositories/LexiconRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The glossary linked from question texts, from the answer kept on the device until the first load. */
export class LexiconManager extends ChangeNotifier {
  private readonly repository: LexiconRepository;
  private readonly requests: KeptFetch;
  private readonly entries: KeptValue<Lexicon[]>;

  constructor(options: { repository?: LexiconRepository; kept?: KeptDataStore } = {}) {
    super();
    this.repository = options.repository ?? new LexiconRepository();
    this.requests = (options.kept ?? new KeptDataStore()).fetchOf(KeptDataKeys.lexicon);
    this.entries = new KeptValue(() => this.requests.restore(LexiconRepository.readings.lexicon));
  }

  /** The glossary; undefined until fetched (or kept). */
  get lexicon(): Lexicon[] | undefined {
    return this.entries.get();
  }

  set lexicon(lexicon: Lexicon[] | undefined) {
    this.entries.set(lexicon);
  }

  async fetchLexicon(): Promise<void> {
    const ticket = this.requests.start();
    this.notifyListeners();
    try {
      const lexicon = await this.repository.fetchLexicon((json) => this.requests.keep(ticket, json));
      if (this.requests.counts(ticket)) this.lexicon = lexicon;
    } catch (error) {
      debugLog('((LexiconManager[fetchLexicon] - ', error);
    }
    this.notifyListeners();
  }

  /** The first entry with this id; undefined when not loaded or not found. */
  getWord(id: number): Lexicon | undefined {
    return this.lexicon?.find((entry) => entry.id === id);
  }
}
