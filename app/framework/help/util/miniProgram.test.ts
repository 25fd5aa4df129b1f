/*
 * These cases follow a mini program request out to a scripted native host and its answer back to
 * the caller, and check when the host counts as able to open WeChat. A native scene has to be
 * booted before a request, since the posts are read from that scene's host.
 */
import { publishNativeGlobal } from '@engine';
import { bootScene } from '@engine/testing';
import { describe, expect, it, vi } from 'vitest';
import { miniProgramOps } from './miniProgram';

describe('wx_openXCX', () => {
  it.each([
    ['without a path', undefined, 'gh_1234###0'],
    ['with a path', 'pages/index?id=7', 'gh_1234###0###pages/index?id=7'],
  ])('posts "openXCX" to the host %s', (_case, path, param) => {
    const app = bootScene({ isNative: true, os: 'Android' });
    miniProgramOps.wx_openXCX('gh_1234', 0, path);
    const [post] = app.host.nativeHost!.callsOf('OnJsPostMessage');
    // Only the message name and the joined parameter are compared; whatever else the post carries
    // is left out.
    expect(post!.args.slice(0, 2)).toEqual(['openXCX', param]);
  });

  it('hands the host’s answer to the callback', () => {
    const app = bootScene({ isNative: true, os: 'Android' });
    const answered = vi.fn();
    // An empty path counts as none, so this request posts 'gh_1234###2' without a trailing
    // separator.
    miniProgramOps.wx_openXCX('gh_1234', 2, '', answered);
    app.host.nativeHost!.callScript('nativeHelper', 'OnNativeCallBack', 'openXCX', 'opened');
    app.stepFrames(1);
    expect(answered).toHaveBeenCalledWith('opened');
  });
});

// The flag must be the text '1'; the number 1 is refused because the comparison is strict.
it.each([
  ['1', true],
  ['0', false],
  [1, false],
  [undefined, false],
])('checkOpenWX with WXOpen %j is %s', (flag, open) => {
  publishNativeGlobal('WXOpen', flag);
  expect(miniProgramOps.checkOpenWX()).toBe(open);
});
