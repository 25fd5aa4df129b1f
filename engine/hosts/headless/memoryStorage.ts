import type { ProtectedStore } from '../../platform/protectedStore';
import type { KeyValueStorage } from '../../platform/storage';

// Storage that lives as long as the test: a fresh host starts empty, a test may seed it.
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  private readonly items = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** For assertions: what is stored, read synchronously. */
  peek(key: string): string | null {
    return this.items.get(key) ?? null;
  }
}
