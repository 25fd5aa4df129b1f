// Answers that change only when the question bank is imported, kept for a few seconds per process. The bank
// tool writes from its own process (and there may be several server processes), so nothing tells a server
// when the bank changed: an entry simply lapses, and an import reaches every process within the lifetime.
// Callers that ask while an entry loads share that load, so a lapse costs one query, not one per request.
//
// An entry that is read in the last quarter of its life is loaded afresh in the background while it goes on
// being answered, and the new value takes its place once it is in. An entry in steady use therefore never
// lapses, and no request waits for its reload (a large subject's chapter list takes tens of milliseconds to
// read); only one that went unread until its end is loaded while its caller waits.

interface Entry<V> {
  /** When the load of this value began: the bank is at least as new as it was then. */
  loadedAt: number;
  value: Promise<V>;
  refreshing: boolean;
}

const REFRESH_FROM = 0.75;

export class ShortLivedCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxEntries: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(key: K, load: () => Promise<V>): Promise<V> {
    const now = this.clock();
    const held = this.entries.get(key);
    if (held !== undefined && now - held.loadedAt < this.lifetimeMs) {
      if (!held.refreshing && now - held.loadedAt >= this.lifetimeMs * REFRESH_FROM)
        this.refresh(key, held, now, load);
      return held.value;
    }
    // Keys come from requests: a flood of distinct ones must not grow the map without end.
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    const entry: Entry<V> = { loadedAt: now, value: load(), refreshing: false };
    this.entries.set(key, entry);
    // A failed load is not kept: the next request tries again.
    entry.value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.value;
  }

  private refresh(key: K, held: Entry<V>, now: number, load: () => Promise<V>): void {
    held.refreshing = true;
    const value = load();
    value.then(
      () => {
        // Unless the entry went meanwhile (the map was emptied, or it lapsed and was loaded anew).
        if (this.entries.get(key) === held)
          this.entries.set(key, { loadedAt: now, value, refreshing: false });
      },
      // The value held is still good until its end; a later read tries again.
      () => (held.refreshing = false),
    );
  }
}

/** How long bank data stays in a process before it is read again. */
export const BANK_CACHE_MS = 5000;
