import type { Lexicon } from '../models/api/Lexicon';
import { LexiconRepository } from '../repositories/LexiconRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The glossary linked from question texts. */
export class LexiconManager extends ChangeNotifier {
  private readonly repository: LexiconRepository;
  private requests = 0;

  lexicon: Lexicon[] | undefined = undefined;

  constructor(options: { repository?: LexiconRepository } = {}) {
    super();
    this.repository = options.repository ?? new LexiconRepository();
  }

  async fetchLexicon(): Promise<void> {
    const ticket = ++this.requests;
    this.notifyListeners();
    try {
      const lexicon = await this.repository.fetchLexicon();
      if (ticket === this.requests) this.lexicon = lexicon;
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
