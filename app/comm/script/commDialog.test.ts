/*
 * Opens dialogs through createDialog and presses their buttons by caption, then checks what is
 * left on screen. The start-up root must be in the scene first, as createDialog looks it up and
 * opens nothing without it. What matters most is the order on a press: the dialog goes away, then
 * the callback runs.
 */
import type { Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addStartupRoot, provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { createDialog } from './commDialog';

let app: TestApp;
let root: Node;
let restore: () => void;

beforeEach(() => {
  app = bootScene();
  restore = provideComm(new ScriptedBundles().install());
  root = addStartupRoot(app.scene);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Counts only dialogs that are valid and visible, so one that has been closed drops out.
 */
function dialogs(): Node[] {
  return root.children.filter(
    (child) => child.name === 'commDialog' && child.isValid && child.activeInHierarchy,
  );
}

describe('createDialog', () => {
  it('closes through "取消" without a callback, and through "确认" before its callback runs once', () => {
    const seen: number[] = [];
    // Notes how many dialogs are open at the moment the callback runs; the 0 expected below shows
    // that the dialog was cleared first.
    const leftCB = vi.fn(() => seen.push(dialogs().length));
    createDialog({ title: '提示', content: '确定要清空本章记录吗？', left: '确认', right: '取消', leftCB });
    app.stepFrames(1);
    expect(dialogs()[0]!.zIndex).toBe(9999);
    expect(app.findLabel('确定要清空本章记录吗？').activeInHierarchy).toBe(true);

    app.tap(app.findLabel('取消'));
    expect(dialogs()).toEqual([]);
    expect(leftCB).not.toHaveBeenCalled();

    createDialog({ title: '提示', content: '再来一次', left: '确认', right: '取消', leftCB });
    app.stepFrames(1);
    app.tap(app.findLabel('确认'));
    expect(leftCB).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
  });

  it('hides a button without a caption and centres the one that is left', () => {
    createDialog({ title: '提示', content: '您需要先登录才能查看错题本', left: '去登陆' });
    app.stepFrames(2);
    const [dialog] = dialogs();
    const left = dialog!.getChildByPath('card/btns/left')!;
    // No right caption was given, so that button is switched off, and the remaining one must share
    // the root's horizontal centre.
    expect(dialog!.getChildByPath('card/btns/right')!.active).toBe(false);
    expect(left.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(
      root.convertToWorldSpaceAR({ x: 0, y: 0 }).x,
    );
  });

  it('lets a callback open the next dialog on a screen without the old one', () => {
    createDialog({
      title: '提示',
      content: '第一个',
      left: '确认',
      leftCB: () => createDialog({ title: '提示', content: '第二个', left: '好的' }),
    });
    app.stepFrames(1);
    app.tap(app.findLabel('确认'));
    app.stepFrames(1);
    // One dialog, not two: the first was cleared before its callback created the second.
    expect(dialogs()).toHaveLength(1);
    expect(app.findLabel('第二个').activeInHierarchy).toBe(true);
  });
});
