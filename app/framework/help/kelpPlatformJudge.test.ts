/*
 * Boots simulated hosts and channels and checks the complete set of platform flags each one
 * raises, so a flag raised by mistake fails a case just as a missing one does. The host side comes
 * from the boot options and the channel side from the shared `Env` object. Both are read at the
 * moment a flag is asked for, which the last test checks by changing them mid-run.
 */
import { bootScene, type BootOptions } from '@engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../../resources/env';
import { KelpPlatformJudge } from './kelpPlatformJudge';

/**
 * The order matters: `raisedFlags` filters this list and `toEqual` compares arrays by position, so
 * the expected flags of a case must follow the same order. `as const` keeps the names as literals,
 * from which `Flag` is built.
 */
const FLAGS = [
  'isNative',
  'isIOS',
  'isWXMini',
  'isWX',
  'isTT',
  'isQQ',
  'isOppo',
  'isVivo',
  'isHW',
  'isHwNative',
  'isOppoNative',
  'isVivoNative',
  'isXiaomiNative',
] as const;
type Flag = (typeof FLAGS)[number];

/**
 * This function on the "qg" host is what separates Oppo from Vivo. The Huawei case has it as well,
 * yet raises `isHW` alone, because "hbs" rules out both quick-game flags.
 */
const LOADING_PROGRESS = { qg: ['setLoadingProgress'] };

function raisedFlags(): Flag[] {
  return FLAGS.filter((flag) => KelpPlatformJudge[flag]);
}

// `Env` is one module-level object that the cases write into, so a channel left behind would raise
// native flags in later cases.
afterEach(() => {
  Env.appChannel = 'kelp';
  Env.isWXMiniProgram = 0;
});

describe('KelpPlatformJudge', () => {
  // The columns are the case name, the boot options, the fields to overwrite in `Env`, and the
  // flags expected.
  const cases: [string, BootOptions, Partial<typeof Env>, Flag[]][] = [
    ['a desktop browser', {}, {}, []],
    ['an Android phone', { isNative: true, os: 'Android' }, {}, ['isNative']],
    [
      'an iPhone on the "ios" channel',
      { isNative: true, os: 'iOS' },
      { appChannel: 'ios' },
      ['isNative', 'isIOS'],
    ],
    ['a mini-program build', { miniGameHosts: ['wx'] }, { isWXMiniProgram: 1 }, ['isWXMini', 'isWX']],
    ['QQ, which also has "wx"', { miniGameHosts: ['wx', 'qq'] }, {}, ['isQQ']],
    ['ByteDance, which also has "wx"', { miniGameHosts: ['wx', 'tt'] }, {}, ['isTT']],
    ['an Oppo quick game', { miniGameHosts: ['qg'], miniGameFunctions: LOADING_PROGRESS }, {}, ['isOppo']],
    ['a Vivo quick game', { miniGameHosts: ['qg'] }, {}, ['isVivo']],
    [
      'a Huawei quick game',
      { miniGameHosts: ['qg', 'hbs'], miniGameFunctions: LOADING_PROGRESS },
      {},
      ['isHW'],
    ],
    [
      'Android on "huawei"',
      { isNative: true, os: 'Android' },
      { appChannel: 'huawei' },
      ['isNative', 'isHwNative'],
    ],
    [
      'Android on "oppo"',
      { isNative: true, os: 'Android' },
      { appChannel: 'oppo' },
      ['isNative', 'isOppoNative'],
    ],
    [
      'Android on "vivo"',
      { isNative: true, os: 'Android' },
      { appChannel: 'vivo' },
      ['isNative', 'isVivoNative'],
    ],
    [
      'Android on "xiaomi"',
      { isNative: true, os: 'Android' },
      { appChannel: 'xiaomi' },
      ['isNative', 'isXiaomiNative'],
    ],
    ['a browser told the "huawei" channel', {}, { appChannel: 'huawei' }, []],
  ];

  it.each(cases)('on %s raises exactly its flags', (_name, boot, env, flags) => {
    bootScene(boot);
    Object.assign(Env, env);
    expect(raisedFlags()).toEqual(flags);
  });

  it('follows the host and the channel as they change', () => {
    const app = bootScene({ isNative: true, os: 'Android' });
    expect(KelpPlatformJudge.isOppoNative).toBe(false);
    Env.appChannel = 'oppo';
    expect(KelpPlatformJudge.isOppoNative).toBe(true);
    // The same booted app switches system here without a new boot; a flag cached at its first
    // reading would miss this.
    app.host.setSystem({ isNative: true, os: 'iOS' });
    expect(KelpPlatformJudge.isIOS).toBe(true);
  });
});
