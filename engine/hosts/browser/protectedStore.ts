// Secrets of a browser run (the login token): each value is encrypted with AES-GCM under one key that WebCrypto
// made non-extractable, so the key's bytes never exist in script; key and ciphertexts live in IndexedDB.
// Another script on the page could still ask for a decryption, but nothing readable sits in storage.
import type { ProtectedStore } from '../../platform/protectedStore';

/**
 * Saves named strings in encrypted form; get, set and remove all begin by awaiting the same open
 * database and key. Each write stores its IV and ciphertext as one record under the name, which
 * get reads back and decrypts. The key is made on first use and then reloaded from its own object
 * store.
 */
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
  // Runs only when the database is new or its version rises, so adding a store means raising the
  // version. Neither store has a key path, hence the separate key argument to put.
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

/** The key, if there is one yet, and every sealed value, read in one transaction. */
interface Snapshot {
  key: CryptoKey | undefined;
  sealed: Map<string, SealedValue>;
}

async function readSnapshot(db: IDBDatabase): Promise<Snapshot> {
  const transaction = db.transaction([KEYS, SECRETS], 'readonly');
  const secrets = transaction.objectStore(SECRETS);
  const [key, names, values] = await Promise.all([
    request(transaction.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
    request(secrets.getAllKeys()),
    request(secrets.getAll()) as Promise<SealedValue[]>,
  ]);
  return { key, sealed: new Map(names.map((name, index) => [String(name), values[index]!])) };
}

export function createProtectedStore(): ProtectedStore {
  let database: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  const open = () => {
    if (typeof crypto === 'undefined' || crypto.subtle === undefined)
      return Promise.reject(new Error('the protected store needs a secure page (https or localhost)'));
    database ??= openDatabase();
    return database;
  };
  // Made only when a value is sealed or opened, so that a first run makes none while it starts.
  const sealingKey = () => (key ??= open().then(loadOrCreateKey));
  // Start-up reads the login token before anything else can run: opening the database and reading it are
  // some 15 ms of waits, mostly outside the page's thread, so the store is read whole as the host is made.
  // That read answers the first read of each value, as long as this page has written nothing since; later
  // reads go to the database, which another page of the app may have written meanwhile.
  let early: Promise<Snapshot> | null = open().then(readSnapshot);
  early.catch(() => undefined);
  const answered = new Set<string>();
  const sealedValue = async (name: string): Promise<SealedValue | undefined> => {
    if (early !== null && !answered.has(name)) {
      answered.add(name);
      const snapshot = await early;
      if (snapshot.key !== undefined) key ??= Promise.resolve(snapshot.key);
      return snapshot.sealed.get(name);
    }
    return (await request((await store(await open(), SECRETS, 'readonly')).get(name))) as
      SealedValue | undefined;
  };

  return {
    async get(name) {
      const sealed = await sealedValue(name);
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      early = null;
      const db = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      );
      await request((await store(db, SECRETS, 'readwrite')).put({ iv, data } satisfies SealedValue, name));
    },
    async remove(name) {
      early = null;
      await request((await store(await open(), SECRETS, 'readwrite')).delete(name));
    },
  };
}
