// Secrets of a browser run (the login token): each value is encrypted with AES-GCM under one key that WebCrypto
// made non-extractable, so the key's bytes never exist in script; key and ciphertexts live in IndexedDB.
// Another script on the page could still ask for a decryption, but nothing readable sits in storage.
import type { ProtectedStore } from '../../platform/protectedStore';

const DB_NAME = 'kelp-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(SECRETS);
  };
  return request(open);
}

async function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return db.transaction(name, mode).objectStore(name);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = (await request((await store(db, KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
  if (existing !== undefined) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request((await store(db, KEYS, 'readwrite')).put(key, KEY_ID));
  return key;
}

export function createProtectedStore(): ProtectedStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    if (typeof crypto === 'undefined' || crypto.subtle === undefined)
      return Promise.reject(new Error('the protected store needs a secure page (https or localhost)'));
    ready ??= openDatabase().then(async (db) => ({ db, key: await loadOrCreateKey(db) }));
    return ready;
  };
  // Opening the database (and making the key, on a first run) is some 15 ms of waits, mostly outside the page's
  // thread; start-up reads the login token early, so the opening begins as the host is made. A failure is left
  // to the first read or write to report.
  void open().catch(() => undefined);

  return {
    async get(name) {
      const { db, key } = await open();
      const sealed = (await request((await store(db, SECRETS, 'readonly')).get(name))) as
        SealedValue | undefined;
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await request((await store(db, SECRETS, 'readwrite')).put({ iv, data } satisfies SealedValue, name));
    },
    async remove(name) {
      const { db } = await open();
      await request((await store(db, SECRETS, 'readwrite')).delete(name));
    },
  };
}
