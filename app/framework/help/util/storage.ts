// Local storage with an optional per-user suffix: while a "cmd_id" entry names a user, each key is kept apart for
// that user, so two accounts on one device do not read each other's settings.
import { error, sys } from '@engine';

/** Every key passed to the storage operations in this run, once each, in order of first use. */
export const localStorageKeys: string[] = [];

const USER_ENTRY = 'cmd_id';

function remember(key: string): void {
  if (!localStorageKeys.includes(key)) localStorageKeys.push(key);
}

function userSuffix(shared: boolean): string {
  if (shared) return '';
  const user = sys.localStorage.getItem(USER_ENTRY);
  return user ? '_' + user : '';
}

function setLocalStorage(key: string, value: string | number | boolean, shared = false): void {
  if (!key) {
    error('setLocalStorage: the key is empty');
    return;
  }
  remember(key);
  sys.localStorage.setItem(key + userSuffix(shared), String(value));
}

function getLocalStorage(key: string, shared = false): string | undefined {
  if (!key) {
    error('getLocalStorage: the key is empty');
    return undefined;
  }
  remember(key);
  return sys.localStorage.getItem(key + userSuffix(shared)) ?? undefined;
}

/** Removes the keys used in this run, in order of first use, up to and including `stopKey` when one is given. */
function clearLocalStorage(stopKey = '', shared = false): void {
  const suffix = userSuffix(shared);
  for (const key of localStorageKeys) {
    sys.localStorage.removeItem(key + suffix);
    if (stopKey && key === stopKey) return;
  }
}

export const storageOps = { localStorageKeys, setLocalStorage, getLocalStorage, clearLocalStorage };
