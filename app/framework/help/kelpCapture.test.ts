/*
 * Checks Capture on a headless scene with known colours: where the cut-out rectangle lies, which
 * way up its rows are kept, and what upload sends to a scripted HTTP server. The capture tests
 * compare raw pixels exactly, while the upload tests decode the JPEG that arrived and allow for
 * its losses. The app is booted inside each test or by framedScene, because the host kind differs
 * between cases.
 */
import { Camera, Color, ColorRect, Node, Sprite, type SpriteFrame } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../resources/env';
import { ScriptedServer } from '../../testing/scriptedServer';
import { httpService, type ReplyEnvelope } from '../net/kelpHttpService';
import { Capture, HEADPIC_PATH, SAVE_FAILED_MSG } from './kelpCapture';

const RED = [230, 20, 20, 255];
const BLUE = [20, 20, 230, 255];

let app: TestApp;
let capture: Capture;

beforeEach(() => {
  // A new Capture starts with a zero-sized rectangle, which the last upload test relies on; a
  // shared one would still hold an earlier picture.
  capture = new Capture();
});

function colouredBox(
  parent: Node,
  name: string,
  size: [number, number],
  at: [number, number],
  rgba: number[],
) {
  // The position is relative to the parent, so [0, 0] is the window's middle under the centred
  // layer, while a child of the scene needs [375, 667] for the same place.
  const node = new Node(name);
  node.setContentSize(...size);
  node.setPosition(...at);
  node.addComponent(ColorRect).color = new Color(rgba[0], rgba[1], rgba[2], rgba[3]);
  parent.addChild(node);
  return node;
}

/**
 * A full-screen layer centred on the 750 × 1334 window holding a 400 × 400 frame at (0, 100): red in its top
 * half, blue in its bottom half, on grey. A camera node that is off until a capture.
 */
function framedScene(options: { isNative?: boolean } = {}) {
  app = bootScene(options);
  const layer = new Node('layer');
  layer.setContentSize(750, 1334);
  layer.setPosition(375, 667);
  app.scene.addChild(layer);
  colouredBox(layer, 'ground', [750, 1334], [0, 0], [90, 90, 90, 255]);
  colouredBox(layer, 'top', [400, 200], [0, 200], RED);
  colouredBox(layer, 'bottom', [400, 200], [0, 0], BLUE);
  const frame = new Node('frame');
  frame.setContentSize(400, 400);
  frame.setPosition(0, 100);
  layer.addChild(frame);
  const cameraNode = new Node('camera');
  const camera = cameraNode.addComponent(Camera);
  layer.addChild(cameraNode);
  // screenShot has to switch this node on before it renders and off again afterwards.
  cameraNode.active = false;
  app.stepFrames(1);
  return { frame, camera };
}

/**
 * Four bytes per pixel, row after row, with y counted from the first row of the buffer. In a
 * 400-wide picture, pixel (200, 399) starts at (399 × 400 + 200) × 4 = 639200.
 */
const pixelAt = (data: Uint8Array, width: number, x: number, y: number) =>
  Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));

describe('capture.screenShot', () => {
  it.each([
    { margin: 0, rect: [175, 567, 400, 400] },
    { margin: 10, rect: [185, 577, 380, 380] },
  ])('cuts out the frame with margin $margin as $rect', ({ margin, rect }) => {
    const { frame, camera } = framedScene();
    capture.screenShot(frame, margin, camera);
    expect([capture.captuer_x, capture.captuer_y, capture.captuer_w, capture.captuer_h]).toEqual(rect);
    expect(capture.capture_data.length).toBe(rect[2]! * rect[3]! * 4);
  });

  it('keeps the rows from the top of what the camera drew, and shows them upright', () => {
    const { frame, camera } = framedScene();
    const result = capture.screenShot(frame, 0, camera)!;
    const data = capture.capture_data;
    // Row 0 must be the red top half. readPixels hands over the lowest row first, and without
    // reversedRows these two colours would be swapped.
    expect(pixelAt(data, 400, 200, 0)).toEqual(RED);
    expect(pixelAt(data, 400, 200, 399)).toEqual(BLUE);
    const sprite = result.getComponent(Sprite)!;
    expect([result.width, result.height, result.scaleY]).toEqual([400, 400, 1]);
    const shown = (sprite.spriteFrame as SpriteFrame).texture!.image!;
    expect(pixelAt(shown.pixels!, 400, 10, 10)).toEqual(RED);
    expect(camera.node.active).toBe(false);
  });

  it('takes the whole window without a node, through the first camera of the scene', () => {
    app = bootScene();
    colouredBox(app.scene, 'ground', [750, 1334], [375, 667], RED);
    new Node('eye').addComponent(Camera).node.setParent(app.scene);
    app.stepFrames(1);
    // With no camera given, screenShot falls back to Camera.main, and with no node the rectangle
    // is the whole texture.
    capture.screenShot();
    expect([capture.captuer_x, capture.captuer_y, capture.captuer_w, capture.captuer_h]).toEqual([
      0, 0, 750, 1334,
    ]);
    expect(pixelAt(capture.capture_data, 750, 700, 1300)).toEqual(RED);
  });
});

describe('capture.upload', () => {
  let server: ScriptedServer;

  beforeEach(async () => {
    server = await new ScriptedServer().start();
    server.answer(HEADPIC_PATH, { json: { code: 1, data: 'http://pics/a.jpg' } });
    // The address is known only once the server has started, so it is set here, before any upload.
    Env.http_connect_url = server.url;
    httpService.token = 'tok';
  });

  afterEach(async () => {
    // The service object is shared by the module's users, so the token is cleared to keep it from
    // reaching later requests.
    httpService.token = '';
    await server.stop();
  });

  it.each([
    { host: 'browser', isNative: false },
    { host: 'phone', isNative: true },
  ])('sends the capture as a JPEG with the bearer token from a $host', async ({ isNative }) => {
    // The two hosts take different paths in pictureFile: saving and reading back a file where file
    // utilities exist, or encoding in memory otherwise. Both must yield the same kind of request.
    const { frame, camera } = framedScene({ isNative });
    capture.screenShot(frame, 0, camera);
    const replies: ReplyEnvelope[] = [];
    capture.upload('headpic1700000000.jpg', (reply) => replies.push(reply));
    await app.settle();
    expect(replies).toEqual([{ code: 1, data: 'http://pics/a.jpg' }]);
    const [request] = server.requests;
    expect(request!.headers.authorization).toBe('Bearer tok');
    expect(request!.headers['content-type']).toBe('application/octet-stream');
    const decoded = jpeg.decode(request!.bodyBytes, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([400, 400]);
    // JPEG is lossy, so each channel may be off by up to 11: a red of 230 passes from 219 to 241.
    // Rows 20 and 380 lie far from the colour border at row 200, where compression would blend the
    // halves.
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]!) < 12);
    expect(near(pixelAt(decoded.data, 400, 200, 20), RED)).toBe(true);
    expect(near(pixelAt(decoded.data, 400, 200, 380), BLUE)).toBe(true);
  });

  it('answers with the local error and sends nothing when there is no capture to save', async () => {
    app = bootScene({ isNative: true });
    const replies: ReplyEnvelope[] = [];
    // Nothing was captured, so width and height are 0 and pictureFile returns null before touching
    // any file; upload then answers by itself without a request.
    capture.upload('headpic1.jpg', (reply) => replies.push(reply));
    await app.settle();
    expect(replies).toEqual([{ code: -1, msg: SAVE_FAILED_MSG }]);
    expect(server.requests).toEqual([]);
  });
});
