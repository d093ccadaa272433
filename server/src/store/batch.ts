/**
 * Reads asked for during one turn of the event loop, by any number of requests, go to the database as one
 * statement, sent once the turn is over. Under a burst a process parses many requests per turn: their
 * sessions, settings and counters then cost one round trip instead of one each.
 *
 * A batch is sent only after every read in it was asked for, so each read still sees every write committed
 * before it was asked for (by this process or another): nothing is served from an older answer.
 */
export class Batcher<K, V> {
  private pending: Map<K, { resolve: (value: V | undefined) => void; reject: (err: unknown) => void }[]> | null = null;

  constructor(
    /** Reads the values of these keys (distinct); a key left out of the answer has no value. */
    private readonly load: (keys: K[]) => Promise<Map<K, V>>,
    /** The most keys in one statement; more go in several. */
    private readonly maxKeys = 200,
  ) {}

  get(key: K): Promise<V | undefined> {
    return new Promise((resolve, reject) => {
      if (!this.pending) {
        this.pending = new Map();
        setImmediate(() => this.flush());
      }
      const waiting = this.pending.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else this.pending.set(key, [{ resolve, reject }]);
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = null;
    if (!batch) return;
    const keys = [...batch.keys()];
    for (let i = 0; i < keys.length; i += this.maxKeys) {
      const run = keys.slice(i, i + this.maxKeys);
      this.load(run).then(
        (values) => {
          for (const key of run) for (const w of batch.get(key) ?? []) w.resolve(values.get(key));
        },
        (err: unknown) => {
          for (const key of run) for (const w of batch.get(key) ?? []) w.reject(err);
        },
      );
    }
  }
}

/**
 * The keys padded to the next power of two by repeating the first, so that statements of `IN (?, ?, …)` come
 * in a handful of lengths, each prepared once per connection, rather than one length per batch size.
 */
export function padded<K>(keys: readonly K[]): K[] {
  let size = 1;
  while (size < keys.length) size *= 2;
  return [...keys, ...Array.from({ length: size - keys.length }, () => keys[0])];
}
