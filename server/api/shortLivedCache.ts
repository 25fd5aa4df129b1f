// Answers that change only when the question bank is imported, kept for a few seconds per process. The bank
// tool writes from its own process (and there may be several server processes), so nothing tells a server
// when the bank changed: an entry simply lapses, and an import reaches every process within the lifetime.
// Callers that ask while an entry loads share that load, so a lapse costs one query, not one per request.

export class ShortLivedCache<K, V> {
  private readonly entries = new Map<K, { until: number; value: Promise<V> }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxEntries: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(key: K, load: () => Promise<V>): Promise<V> {
    const now = this.clock();
    const held = this.entries.get(key);
    if (held !== undefined && held.until > now) return held.value;
    // Keys come from requests: a flood of distinct ones must not grow the map without end.
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    const value = load();
    const entry = { until: now + this.lifetimeMs, value };
    this.entries.set(key, entry);
    // A failed load is not kept: the next request tries again.
    value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return value;
  }
}

/** How long bank data stays in a process before it is read again. */
export const BANK_CACHE_MS = 5000;
