/*
 * Follows pages built on `KelpUI` through initialising, attaching and destroying, using a demo
 * page that notes the calls it receives. Attaching the node to the scene is what makes the page
 * load, so the tests choose the order by calling `init` before or after `addChild`. The log
 * capture shows which pages announced themselves.
 */
import { Node, setInfoLogEnabled } from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventManager } from '../managers/kelpEventManager';
import { KelpUI, type InitRecord } from './kelpUI';

interface DemoInit extends InitRecord {
  title: string;
}

// Records the order in which the base calls a page, and what reaches it over the bus.
class DemoPage extends KelpUI<DemoInit> {
  readonly steps: string[] = [];

  override init(data?: DemoInit): void {
    // The base call marks the page as initialised and stores the record, which the loading step
    // and `initData` depend on.
    super.init(data);
    this.steps.push('init');
  }

  override registerClickEvent(): void {
    this.steps.push('register');
    // The page passes itself as the target, which is what lets the base's `onDestroy` remove this
    // listener with `targetOff(this)`.
    eventManager.on('loginAgain', () => this.steps.push('loginAgain'), this);
  }
}

let app: TestApp;
let logs: LogCapture;

function makePage(name: string): DemoPage {
  const pageNode = new Node(name);
  return pageNode.addComponent(DemoPage);
}

beforeEach(() => {
  app = bootScene();
  // Pages announce themselves through the informational log, so it has to be on for the
  // announcement check to see anything.
  setInfoLogEnabled(true);
  logs = new LogCapture();
});

afterEach(() => logs.stop());

describe('KelpUI', () => {
  it('gives a page initialised before it is attached its record first, and announces only pages that load first', () => {
    const subPage = makePage('subPage');
    subPage.init({ title: '章节练习' });
    // `init` has already run, so the load that follows registers the handlers but writes no
    // "create UI" line; that is why the final check finds `loginScreen` alone.
    app.scene.addChild(subPage.node);
    expect(subPage.steps).toEqual(['init', 'register']);
    expect(subPage.initData?.title).toBe('章节练习');

    const screen = makePage('loginScreen');
    app.scene.addChild(screen.node);
    screen.init({ title: '登录' });
    expect(screen.steps).toEqual(['register', 'init']);
    expect(logs.of('log')).toEqual(['【create UI: loginScreen】']);
  });

  it('hears nothing more on the bus once destroyed, while other pages still do', () => {
    const gone = makePage('gone');
    const stays = makePage('stays');
    app.scene.addChild(gone.node);
    app.scene.addChild(stays.node);
    eventManager.emit('loginAgain', { isFromLobby: true });
    gone.node.destroy();
    // A frame passes between the destroy call and the second event, so the check is about the page
    // once that frame is over.
    app.stepFrames(1);
    eventManager.emit('loginAgain', { isFromLobby: true });
    expect(gone.steps.filter((step) => step === 'loginAgain')).toHaveLength(1);
    expect(stays.steps.filter((step) => step === 'loginAgain')).toHaveLength(2);
  });
});
