// Answers that change only when the question bank is imported, kept for a few seconds per process. The bank
// tool writes from its own process (and there may be several server processes), so nothing tells a server
// when the bank changed: an entry lapses, and an import reaches every process within the lifetime.
// Callers that ask while an entry loads share that load, so a lapse costs one query, not one per request.
//
// An entry that is read in the last quarter of its life is renewed in the background while it goes on being
// answered, and the renewed one takes its place once it is in: an entry in steady use never lapses, and no
// request waits for it. Only one that went unread until its end is loaded while its caller waits. With a
// revision (a number that every import raises), renewing first asks it and reads the data again only when it
// has changed; SQLite answers on the event loop, so reading a large subject's chapters again, even in the
// background, would hold up every request of the process for as long.

interface Entry<V> {
  /** When the read of this value (or of the revision that showed it unchanged) began. */
  loadedAt: number;
  value: Promise<V>;
  /** The revision read before the value; null when there is none to read, or reading it failed. */
  revision: Promise<number | null>;
  refreshing: boolean;
}

const REFRESH_FROM = 0.75;

/** How a caller's read may be renewed. */
export interface Renewal {
  /** The bank's revision, read in the caller's database. */
  revision?: () => Promise<number>;
  /**
   * Whether the caller reads inside its own transaction: then it leaves the renewal to another caller, as a
   * read in the background could outlive the transaction it would run in.
   */
  inTransaction?: boolean;
}

export class ShortLivedCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxEntries: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(key: K, load: () => Promise<V>, renewal: Renewal = {}): Promise<V> {
    const now = this.clock();
    const held = this.entries.get(key);
    if (held !== undefined && now - held.loadedAt < this.lifetimeMs) {
      const due = now - held.loadedAt >= this.lifetimeMs * REFRESH_FROM;
      if (due && !held.refreshing && !renewal.inTransaction) this.refresh(key, held, now, load, renewal);
      return held.value;
    }
    // Keys come from requests: a flood of distinct ones must not grow the map without end.
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    // The revision is read first, so that an import committed meanwhile shows as a change next time.
    const revision = readRevision(renewal);
    const entry: Entry<V> = { loadedAt: now, value: revision.then(load), revision, refreshing: false };
    this.entries.set(key, entry);
    // A failed load is not kept: the next request tries again.
    entry.value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.value;
  }

  private refresh(key: K, held: Entry<V>, now: number, load: () => Promise<V>, renewal: Renewal): void {
    held.refreshing = true;
    const revision = readRevision(renewal);
    const renewed = revision.then(async (current) => {
      const unchanged = current !== null && current === (await held.revision);
      const value = unchanged ? held.value : load();
      await value;
      // Wrapped, so that the promise itself is what is kept.
      return { value };
    });
    renewed.then(
      ({ value }) => {
        // Unless the entry went meanwhile (the map was emptied, or it lapsed and was loaded anew).
        if (this.entries.get(key) === held)
          this.entries.set(key, { loadedAt: now, value, revision, refreshing: false });
      },
      // The value held is still good until its end; a later read tries again.
      () => (held.refreshing = false),
    );
  }
}

function readRevision(renewal: Renewal): Promise<number | null> {
  return renewal.revision ? renewal.revision().catch(() => null) : Promise.resolve(null);
}

/** How long bank data stays in a process before it is read again. */
export const BANK_CACHE_MS = 5000;
