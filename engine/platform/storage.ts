// The local key-value store (text keys, text values), persistent across runs on a real host.
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** The stored keys, in no particular order. */
  keys(): string[];
}
