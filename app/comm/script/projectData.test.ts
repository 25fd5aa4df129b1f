/*
 * Checks how `setUserData` turns a backend record into `myDat` and how `setNowCourse` writes to
 * both memory and device storage. Both targets are shared module state that `beforeEach` does not
 * clear by hand, so each test sets the fields it later compares.
 */
import { platform } from '@engine';
import { bootScene } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { appDat, isSignedIn, myDat, setNowCourse, setUserData } from './projectData';

beforeEach(() => {
  bootScene({ startTime: new Date(2026, 2, 5, 8, 7, 6).getTime() });
});

describe('setUserData', () => {
  it('fills the user from the record, with the defaults for what is missing or out of range', () => {
    myDat.cmd_unionId = 'wx-union';
    // The record has no name or birthday and a negative sex, so those fall back to '', '' and 0.
    setUserData({ _id: 'u1', account: '13800000000', role: 'user', avatar: 'sys1', sex: -1 });
    expect(myDat).toMatchObject({
      cmd_id: 'u1',
      cmd_phone: '13800000000',
      cmd_role: 'user',
      cmd_avatar: 'sys1',
      cmd_name: '',
      cmd_sex: 0,
      cmd_birthday: '',
      cmd_logintm: '2026-03-05 08:07:06',
      cmd_unionId: 'wx-union',
    });
    setUserData({ _id: 'u2', name: '小林', sex: 1, birthday: '1999-01-02' });
    expect([myDat.cmd_name, myDat.cmd_sex, myDat.cmd_birthday]).toEqual(['小林', 1, '1999-01-02']);
  });

  it.each([
    ['no data', undefined],
    ['a null data', null],
    ['a list', [{ _id: 'u3' }]],
    ['a text', 'u3'],
  ])('reads a success reply with %s as nobody signed in, keeping the WeChat fields', (_case, data) => {
    // Signing in first gives the fields values to lose; without it the empty strings expected
    // below would prove nothing.
    setUserData({ _id: 'u1', account: '13800000000', name: '小林' });
    myDat.cmd_unionId = 'wx-union';
    expect(() => setUserData(data)).not.toThrow();
    expect(myDat).toMatchObject({ cmd_id: '', cmd_phone: '', cmd_name: '', cmd_unionId: 'wx-union' });
    expect(isSignedIn()).toBe(false);
  });
});

describe('setNowCourse', () => {
  it('keeps the subject in memory and under the plain key "nowCourse"', () => {
    setNowCourse('软件设计师');
    expect(appDat.nowCourse).toBe('软件设计师');
    expect(platform.storage.getItem('nowCourse')).toBe('软件设计师');
  });
});
