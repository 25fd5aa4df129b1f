/*
 * Checks the storage helpers against the engine's local storage: which entry a key ends up under,
 * and which entries a clear removes. The tests write the user entry directly, call the helpers,
 * then read the raw entries back, so a wrong suffix cannot hide behind a matching read. The list
 * of remembered keys belongs to the module and is shared by the tests, so it is emptied before
 * each one.
 */
import { sys } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { localStorageKeys, storageOps } from './storage';

const { setLocalStorage, getLocalStorage, clearLocalStorage } = storageOps;

let app: TestApp;

beforeEach(() => {
  app = bootScene();
  // Emptied in place, because the helpers hold this same array; keys left from an earlier test
  // would break the exact lists expected below.
  localStorageKeys.length = 0;
});

function storedKeys(): string[] {
  return sys.localStorage.keys().sort();
}

describe('the per-user suffix', () => {
  it.each([
    { user: null, shared: false, stored: 'course' },
    { user: '', shared: false, stored: 'course' },
    { user: '42', shared: false, stored: 'course_42' },
    { user: '42', shared: true, stored: 'course' },
  ])('cmd_id $user, shared $shared: writes and reads $stored', ({ user, shared, stored }) => {
    // A null user leaves the entry unwritten, while '' writes an empty one; both are falsy, so
    // neither adds a suffix.
    if (user !== null) sys.localStorage.setItem('cmd_id', user);
    setLocalStorage('course', '软件设计师', shared);
    expect(sys.localStorage.getItem(stored)).toBe('软件设计师');
    expect(getLocalStorage('course', shared)).toBe('软件设计师');
  });

  it('keeps two users apart and gives nothing for a key never stored', () => {
    sys.localStorage.setItem('cmd_id', '1');
    setLocalStorage('music', true);
    sys.localStorage.setItem('cmd_id', '2');
    expect(getLocalStorage('music')).toBeUndefined();
    setLocalStorage('music', false);
    sys.localStorage.setItem('cmd_id', '1');
    // Values are stored through String(), so the boolean true comes back as the text 'true'.
    expect(getLocalStorage('music')).toBe('true');
  });

  it('refuses an empty key with an error, storing and remembering nothing', () => {
    const logs = app.captureLogs();
    setLocalStorage('', 'x');
    expect(getLocalStorage('')).toBeUndefined();
    logs.stop();
    expect(logs.of('error')).toHaveLength(2);
    expect(storedKeys()).toEqual([]);
    expect(localStorageKeys).toEqual([]);
  });
});

describe('clearing', () => {
  beforeEach(() => {
    sys.localStorage.setItem('untouched', 'kept');
    for (const key of ['a', 'b', 'c']) setLocalStorage(key, key);
    // A second use of 'a', which must neither repeat it in the list nor move it.
    getLocalStorage('a');
  });

  it('remembers each key once, in order of first use', () => {
    expect(localStorageKeys).toEqual(['a', 'b', 'c']);
  });

  it('stops right after the stop key', () => {
    clearLocalStorage('b');
    expect(storedKeys()).toEqual(['c', 'untouched']);
  });

  it('without a stop key removes every key used in this run and nothing else', () => {
    clearLocalStorage();
    expect(storedKeys()).toEqual(['untouched']);
  });

  it("removes the signed-in user's keys, or the shared ones when asked", () => {
    sys.localStorage.setItem('cmd_id', '7');
    setLocalStorage('a', 'mine');
    // With user 7 this removes 'a_7' and leaves the plain keys. The list survives a clear, so the
    // shared clear below still knows all three names.
    clearLocalStorage();
    expect(storedKeys()).toEqual(['a', 'b', 'c', 'cmd_id', 'untouched']);
    clearLocalStorage('', true);
    expect(storedKeys()).toEqual(['cmd_id', 'untouched']);
  });
});
