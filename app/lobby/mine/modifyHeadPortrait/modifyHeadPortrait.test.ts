/*
 * Runs the head-portrait editor in a booted scene against a test server, file dialog and native
 * host, following a picture from pick through framing and capture to upload. `boot` must run
 * before `openEditor`, because it assigns the `app` and `bed` that the helpers and tests share.
 * The editor also reads and writes `appDat`, `myDat` and `httpService`, which outlive a scene, so
 * `boot` gives them known values before each test. The first suite picks through the browser
 * dialog, the second through the gallery event of a native host.
 */
import { Node, Sprite, SpriteFrame, Texture2D, director, type LoadedImage } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { appDat, myDat } from '../../../comm/script/projectData';
import { httpService } from '../../../framework/net/kelpHttpService';
import { encodePng } from '@engine/headless';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { createFromFactory } from '../../shell/lobbyPage';
import {
  EMPTY_PATH_TIP,
  ModifyHeadPortrait,
  OPEN_GALLERY_EVENT,
  RESULT_NODE_NAME,
  UPLOAD_FAILED_TIP,
  type ModifyHeadPortraitInit,
} from './modifyHeadPortrait';
import { FRAME_SIDE } from './modifyHeadPortrait.prefab';
import lobbyPrefab from '../../kelpLobby.prefab';
import { instantiate } from '@engine';

let app: TestApp;
let bed: LobbyTestBed;

/**
 * Red and blue sit far apart in two channels, so a captured pixel can still be told by its half
 * after lossy JPEG encoding.
 */
const RED = [220, 30, 30, 255];
const BLUE = [30, 30, 220, 255];

/** A picture of `width` × `height`: the left half red, the right half blue. */
function halves(width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  // `i % width` is the column, and each pixel takes four bytes: at width 40, columns 0 to 19 are
  // red and 20 to 39 blue.
  for (let i = 0; i < width * height; i++) pixels.set(i % width < width / 2 ? RED : BLUE, i * 4);
  return pixels;
}

function texture(width: number, height: number): Texture2D {
  const image: LoadedImage = { width, height, pixels: halves(width, height) };
  return Texture2D.fromImage(image);
}

async function boot(options: { isNative?: boolean; os?: string } = {}): Promise<void> {
  app = bootScene(options);
  bed = await openLobbyTestBed(app.scene);
  bed.server.answer('/file/headpic', { json: { code: 1, data: 'http://pics/new.jpg' } });
  // A cached frame would make `init` show it and return before it looks at `imgurl`, so a leftover
  // from an earlier crop would change what the next test sees.
  appDat.headSpriteFrame = null;
  myDat.cmd_avatar = 'sys1';
  httpService.token = 'tok';
}

afterEach(async () => {
  httpService.token = '';
  appDat.headSpriteFrame = null;
  await bed.close();
});

/** The editor as the personal center opens it: from the factory, initialised, over a screen-sized opener. */
function openEditor(init: ModifyHeadPortraitInit = {}) {
  const lobby = instantiate(lobbyPrefab);
  bed.root.addChild(lobby);
  app.stepFrames(2);
  const node = createFromFactory('modifyHeadPortrait')!;
  const backCB = vi.fn();
  const editor = node.getComponent(ModifyHeadPortrait)!;
  // `init` hides the sheet, crop layer and loading node before the editor joins the tree. The
  // caller's values are spread last, so they replace the default `imgurl` or `backCB`.
  editor.init({ imgurl: 'sys1', backCB, ...init });
  const opener = new Node('personalCenter');
  opener.setContentSize(PAGE_WIDTH, PAGE_HEIGHT);
  // Over the lobby's home page, as the personal center is, and in the middle of the screen as the start-up
  // root's canvas puts it, so that the frame is where the capture looks.
  opener.setPosition(PAGE_WIDTH / 2, PAGE_HEIGHT / 2);
  bed.root.addChild(opener, 500);
  opener.addChild(node);
  app.stepFrames(3);
  return { editor, node, backCB };
}

const cropLayer = (editor: ModifyHeadPortrait) => editor.screenShotNode!;

describe('ModifyHeadPortrait', () => {
  beforeEach(() => boot());

  it('starts viewing with the sheet, crop layer and loading hidden, and no download for "sys1"', () => {
    const { editor } = openEditor();
    expect([editor.operationNode!.active, cropLayer(editor).active, editor.loadingNode!.active]).toEqual([
      false,
      false,
      false,
    ]);
    // For "sys1" `init` returns before it reaches `createNetImage`. Requests to `/adv/find` are
    // ignored, as the editor's code does not make them.
    expect(bed.server.requests.filter((r) => r.path !== '/adv/find')).toEqual([]);
    expect(app.queryLabel('个人头像')).not.toBeNull();
  });

  it('opens the sheet with "...", closes it with "取消", and picks through the browser dialog', async () => {
    const { editor } = openEditor();
    app.tap(app.findByName('more', editor.node));
    expect(editor.operationNode!.active).toBe(true);
    app.tap(app.findLabel('取消'));
    expect(editor.operationNode!.active).toBe(false);
    // "more" toggles the sheet, so it has to be closed at this point for the tap to open it again.
    app.tap(app.findByName('more', editor.node));
    app.tap(app.findLabel('从手机相册选择'));
    expect(editor.operationNode!.active).toBe(false);
    expect(app.host.fileDialog.opened).toEqual(['image/*']);
    const png = new Uint8Array(encodePng(halves(40, 20), 40, 20));
    app.host.fileDialog.choose({ name: 'me.png', type: 'image/png', bytes: png });
    // The chosen file reaches `showPicture` through a callback, so the crop layer can be checked
    // only once pending work has settled.
    await app.settle();
    expect(cropLayer(editor).active).toBe(true);
    expect(editor.texture2dPic!.width).toBe(40);
  });

  it('shows a picture twice as wide as its holder and as high at scale 0.5', () => {
    const { editor } = openEditor();
    editor.showPicture(texture(2 * FRAME_SIDE, FRAME_SIDE));
    expect(editor.showSprite!.node.scaleX).toBe(0.5);
    // The fit changes the scale alone: min(600 / 1200, 600 / 600) = 0.5, while the node keeps the
    // picture's own width of 1200.
    expect(editor.showSprite!.node.width).toBe(2 * FRAME_SIDE);
  });

  it('releases the first picture and resets zoom and position for a second one', () => {
    const { editor } = openEditor();
    const first = texture(600, 600);
    editor.showPicture(first);
    app.stepFrames(2);
    const map = editor.kelpMapControl!.map!;
    editor.kelpMapControl!.smoothOperate(2.5, { x: 100, y: 100 } as never);
    app.drag(map, 120, -90);
    // These two checks prove that zoom and position really moved; without them the reset below
    // could pass on an untouched map.
    expect(map.scaleX).toBe(2.5);
    expect(map.x).not.toBe(0);
    editor.showPicture(texture(300, 300));
    expect(first.isValid).toBe(false);
    expect([map.scaleX, map.x, map.y]).toEqual([1, 0, 0]);
  });

  it('"back" while framing returns to viewing without capturing; "back" again closes the editor', async () => {
    const { editor, backCB } = openEditor();
    editor.showPicture(texture(600, 600));
    // The crop layer and the page content each have a title bar with a "back" button, so the
    // search is limited to the layer meant.
    app.tap(app.findByName('back', cropLayer(editor)));
    expect(cropLayer(editor).active).toBe(false);
    expect(editor.headPortarait!.node.getChildByName(RESULT_NODE_NAME)).toBeNull();
    expect(backCB).not.toHaveBeenCalled();
    // Settling first gives an upload started by mistake time to reach the server, so its absence
    // means something.
    await app.settle();
    expect(bed.server.paths()).not.toContain('/file/headpic');
    app.tap(app.findByName('back', editor.node.getChildByName('pageContent')!));
    expect(backCB).toHaveBeenCalledTimes(1);
  });

  it('captures the framed part, uploads it as a JPEG and takes the new avatar', async () => {
    const { editor } = openEditor();
    editor.showPicture(texture(600, 600));
    app.stepFrames(2);
    // Zoom in on the right (blue) half and move it under the frame: the frame then shows blue only.
    editor.kelpMapControl!.smoothOperate(2, { x: 0, y: 0 } as never);
    // At zoom 2 the picture is 1200 wide and its blue half starts at the centre. The frame reaches
    // 300 to either side, so the samples at x 10 and x 590 are both blue only if the picture comes
    // to rest about 300 to the left.
    app.drag(editor.kelpMapControl!.node, -400, 0);
    app.tap(app.findLabel('完成'));
    await app.settle();
    const result = editor.headPortarait!.node.getChildByName(RESULT_NODE_NAME)!;
    // The portrait and `appDat` must share the same frame object, since the next editor opened in
    // this run shows the cached one.
    expect(result.getComponent(Sprite)!.spriteFrame).toBe(appDat.headSpriteFrame);
    expect(cropLayer(editor).active).toBe(false);
    const upload = bed.server.requests.find((r) => r.path === '/file/headpic')!;
    const picture = jpeg.decode(upload.bodyBytes, { useTArray: true });
    expect([picture.width, picture.height]).toEqual([FRAME_SIDE, FRAME_SIDE]);
    for (const [x, y] of [
      [10, 10],
      [300, 300],
      [590, 590],
    ]) {
      // Byte offset of the pixel in RGBA rows: (10, 10) gives (10 * 600 + 10) * 4 = 24040. Red is
      // at that offset and blue two bytes on; the loose limits allow for JPEG loss.
      const at = (y! * FRAME_SIDE + x!) * 4;
      expect(picture.data[at + 2]! > 180 && picture.data[at]! < 80, `${x},${y}`).toBe(true);
    }
    expect(myDat.cmd_avatar).toBe('http://pics/new.jpg');
  });

  it('keeps one result named "screenShotNode" after two crops in one visit', async () => {
    const { editor } = openEditor();
    // The second crop must clear the first result before adding its own. The 300 picture also goes
    // through the enlarging fit, at scale 600 / 300 = 2.
    for (const side of [600, 300]) {
      editor.showPicture(texture(side, side));
      app.tap(app.findLabel('完成'));
      app.stepFrames(2);
    }
    await app.settle();
    const results = editor.headPortarait!.node.children.filter(
      (c) => c.name === RESULT_NODE_NAME && c.isValid,
    );
    expect(results).toHaveLength(1);
  });

  it('keeps the loading overlay up while the picture is on its way, and takes it down with the reply', async () => {
    // The promise's executor runs at once, so `release` is set before the server can call `by`.
    let release: (() => void) | undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    bed.server.answer('/file/headpic', {
      by: () => {
        release!();
        // Leaving the request unanswered holds the editor between `show_loading` and the reply,
        // the only time the overlay can be observed.
        return 'hang';
      },
    });
    const { editor } = openEditor();
    editor.showPicture(texture(600, 600));
    app.tap(app.findLabel('完成'));
    await arrived;
    expect(bed.root.getChildByName('commloading')).not.toBeNull();
    expect(app.queryLabel(UPLOAD_FAILED_TIP)).toBeNull();
  });

  // The two cases take different paths: a refusal arrives as a reply with code 0, while a dropped
  // request goes to `onFailure`. Both must keep the avatar, show the tip and leave no overlay.
  it.each([
    ['refused', { json: { code: 0, msg: '请上传JPG或PNG格式的图片' } } as const],
    ['lost on the network', 'drop' as const],
  ])('keeps the avatar and says so when the upload is %s', async (_case, answer) => {
    bed.server.answer('/file/headpic', answer);
    const { editor } = openEditor();
    editor.showPicture(texture(600, 600));
    app.tap(app.findLabel('完成'));
    await app.settle();
    expect(myDat.cmd_avatar).toBe('sys1');
    expect(app.queryLabel(UPLOAD_FAILED_TIP)?.activeInHierarchy).toBe(true);
    expect(bed.root.getChildByName('commloading')).toBeNull();
  });

  it('shows the head image of this run instead of downloading the avatar', () => {
    const cached = SpriteFrame.fromTexture(texture(10, 10));
    appDat.headSpriteFrame = cached;
    // The address is a real download candidate, unlike "sys1", so the cached frame has to win over
    // it.
    const { editor } = openEditor({ imgurl: 'http://pics/old.jpg' });
    expect(editor.headPortarait!.spriteFrame).toBe(cached);
  });
});

describe('ModifyHeadPortrait on a phone', () => {
  // `isNative` makes `selectPicture` send a message to the host instead of opening the file
  // dialog.
  beforeEach(() => boot({ isNative: true, os: 'Android' }));

  it('asks the host for the gallery and shows the picture at the path it raises', async () => {
    const { editor } = openEditor();
    app.tap(app.findByName('more', editor.node));
    app.tap(app.findLabel('从手机相册选择'));
    expect(app.host.nativeHost.callsOf('OnJsSendMessage').map((c) => c.args[0])).toContain(
      OPEN_GALLERY_EVENT,
    );
    const path = app.host.nativeHost.fileUtils.getWritablePath() + 'picked.png';
    // The file must exist before the event is raised, because the editor loads the path as soon as
    // it hears it.
    app.host.nativeHost.fileUtils.saveImageData(halves(30, 10), 30, 10, path);
    app.host.nativeHost.raiseEngineEvent(OPEN_GALLERY_EVENT, path);
    app.stepFrames(1);
    // The picture is read from the device's disk.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await app.settle();
    expect(cropLayer(editor).active).toBe(true);
    expect(editor.showSprite!.node.width).toBe(30);
  });

  it('says so when the gallery gives an empty path, and stops hearing the gallery once closed', async () => {
    const { editor, node } = openEditor();
    director.emit(OPEN_GALLERY_EVENT, '');
    await app.settle();
    expect(app.queryLabel(EMPTY_PATH_TIP)).not.toBeNull();
    expect(cropLayer(editor).active).toBe(false);
    node.destroy();
    // The frame step lets the destruction finish, so that `onDestroy` has removed the gallery
    // listener before the next event.
    app.stepFrames(1);
    const spy = vi.spyOn(editor, 'showPicture');
    director.emit(OPEN_GALLERY_EVENT, '/nowhere.png');
    await app.settle();
    expect(spy).not.toHaveBeenCalled();
  });
});
