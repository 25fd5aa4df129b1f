/*
 * Drives WebFileManager through a headless app whose file dialog is scripted: a test asks for a
 * file, the dialog answers with bytes or is cancelled, and app.settle() lets the promises and
 * posted callbacks run before results are checked. A new scene and manager are made for each test,
 * so an open dialog does not carry over through them.
 */
import { encodePng } from '@engine/headless';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addStartupRoot, provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { NOT_A_PICTURE_TIP, READ_FILE_TYPE, WebFileManager, type ReadResult } from './WebFileManager';

let app: TestApp;
let files: WebFileManager;
let restore: () => void;

// A 2 × 1 picture: a red pixel and a green one.
const PNG = new Uint8Array(encodePng(new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255]), 2, 1));
const PICTURE = { name: 'me.png', type: 'image/png', bytes: PNG };

beforeEach(() => {
  app = bootScene();
  addStartupRoot(app.scene);
  restore = provideComm(new ScriptedBundles().install());
  files = new WebFileManager();
});

afterEach(() => restore());

describe('WefManager', () => {
  it('opens the dialog for pictures and makes the chosen one a texture with its pixels', async () => {
    const textures: { width: number; height: number; pixels?: Uint8Array }[] = [];
    files.loadLocalImage((texture) => textures.push(texture.image!));
    expect(app.host.fileDialog.opened).toEqual(['image/*']);
    app.host.fileDialog.choose(PICTURE);
    await app.settle();
    expect(textures).toHaveLength(1);
    expect([textures[0]!.width, textures[0]!.height]).toEqual([2, 1]);
    // Bytes 4 to 7 are the second RGBA pixel, so green here shows that the pixel order survived
    // the trip through the data URL and the decoder.
    expect(Array.from(textures[0]!.pixels!.subarray(4, 8))).toEqual([0, 255, 0, 255]);
  });

  it.each([
    {
      file: 'a text file',
      chosen: { name: 'notes.txt', type: 'text/plain', bytes: new TextEncoder().encode('hi') },
    },
    { file: 'a broken picture', chosen: { name: 'x.png', type: 'image/png', bytes: PNG.slice(0, 30) } },
  ])('refuses $file with a toast and no texture', async ({ chosen }) => {
    let textures = 0;
    files.loadLocalImage(() => textures++);
    app.host.fileDialog.choose(chosen);
    await app.settle();
    app.stepFrames(2);
    expect(textures).toBe(0);
    expect(app.queryLabel(NOT_A_PICTURE_TIP)).not.toBeNull();
  });

  it('calls nobody when the dialog is closed without a choice, and opens again later', async () => {
    let textures = 0;
    files.loadLocalImage(() => textures++);
    app.host.fileDialog.cancel();
    await app.settle();
    files.loadLocalImage(() => textures++);
    expect(app.host.fileDialog.isOpen).toBe(true);
    expect(textures).toBe(0);
  });

  it('does nothing in a native build', () => {
    app.host.setSystem({ isNative: true });
    files.loadLocalImage(() => undefined);
    files.loadLocalAudio(() => undefined);
    // Both loaders return on sys.isBrowser before reaching the picker, so no dialog is recorded.
    expect(app.host.fileDialog.opened).toEqual([]);
  });

  it('reads a file as a data URL, text, a binary string or an array buffer', async () => {
    const file = { name: 'a.txt', type: 'text/plain', bytes: new Uint8Array([0xe4, 0xbd, 0xa0, 0x41]) };
    const results: (ReadResult | undefined)[] = [];
    // Object.values follows declaration order and the results are posted in call order, so
    // results[0] to results[3] match types 0 to 3. The bytes e4 bd a0 are one character in UTF-8,
    // giving two characters as text but four in the binary string.
    for (const type of Object.values(READ_FILE_TYPE)) files.readLocalFile(file, type, (r) => results.push(r));
    await app.settle();
    expect(results[0]).toBe('data:text/plain;base64,5L2gQQ==');
    expect(results[1]).toBe('你A');
    expect(results[2]).toBe('\xe4\xbd\xa0A');
    expect(Array.from(new Uint8Array(results[3] as ArrayBuffer))).toEqual([0xe4, 0xbd, 0xa0, 0x41]);
  });

  it('decodes picture text without a data prefix as PNG base64, and gives none for empty text', async () => {
    const base64 = btoa(String.fromCharCode(...PNG));
    const sizes: (string | undefined)[] = [];
    files.base64ToTexture2D(base64, (t) => sizes.push(t && `${t.width}x${t.height}`));
    files.base64ToTexture2D('', (t) => sizes.push(t && 'texture'));
    // The second call answers synchronously, ahead of the first, which still waits for its decode.
    expect(sizes).toEqual([undefined]);
    await app.settle();
    expect(sizes).toEqual([undefined, '2x1']);
  });

  it('turns a chosen sound into a clip without an address', async () => {
    const clips: { url: string; bytes?: Uint8Array }[] = [];
    files.loadLocalAudio((clip) => clips.push(clip));
    expect(app.host.fileDialog.opened).toEqual(['audio/*']);
    app.host.fileDialog.choose({ name: 'a.mp3', type: 'audio/mpeg', bytes: new Uint8Array([1, 2, 3]) });
    await app.settle();
    expect(clips.map((c) => [c.url, Array.from(c.bytes!)])).toEqual([['', [1, 2, 3]]]);
  });
});
