import { existsSync, readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../core/director';
import { sys } from '../../core/sys';
import { clearNativeGlobals, publishNativeGlobal } from '../../platform/native';
import { platform } from '../../platform/platform';
import { bootScene, type TestApp } from '../../testing';

let app: TestApp;

beforeEach(() => {
  // Published globals outlive an app, so one test's objects would otherwise be visible to the
  // next.
  clearNativeGlobals();
  app = bootScene({ isNative: true, os: 'Android' });
});

describe('fake native host', () => {
  it('answers static methods as scripted and records every call', () => {
    const native = app.host.nativeHost;
    // The scripted function receives the call's arguments without the signature, so `key` is
    // 'appchannel' here.
    native.answer('org/kelp/AppActivity', 'OnJsSendMessage', (key) => (key === 'appchannel' ? 'huawei' : ''));
    const answer = platform.reflection!.callStaticMethod(
      'org/kelp/AppActivity',
      'OnJsSendMessage',
      '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;',
      'appchannel',
      '',
    );
    expect(answer).toBe('huawei');
    expect(native.callsOf('OnJsSendMessage')[0]!.args).toEqual(['appchannel', '']);
    const logs = app.captureLogs();
    // An unscripted method doesn't throw: it answers an empty text and logs an error, captured
    // here to be checked.
    expect(platform.reflection!.callStaticMethod('Nope', 'nothing', '()V')).toBe('');
    logs.stop();
    expect(logs.has('Nope.nothing', 'error')).toBe(true);
  });

  it('calls published script functions and raises engine-wide events in the next frame', () => {
    const answers: string[] = [];
    publishNativeGlobal('nativeHelper', {
      OnNativeCallBack: (context: string, data: string) => answers.push(`${context}=${data}`),
    });
    const paths: string[] = [];
    director.on('openGallery', (path: string) => paths.push(path));
    app.host.nativeHost.callScript('nativeHelper', 'OnNativeCallBack', 'wxlogin', 'CODE');
    app.host.nativeHost.raiseEngineEvent('openGallery', '/tmp/pic.jpg');
    // Still empty, because both messages are only queued until the next frame.
    expect(answers).toEqual([]);
    app.stepFrames(1);
    expect(answers).toEqual(['wxlogin=CODE']);
    expect(paths).toEqual(['/tmp/pic.jpg']);
  });

  it('keeps files in a temporary writable folder and saves real pictures', () => {
    const files = platform.fileUtils!;
    const dir = `${files.getWritablePath()}subject_path/`;
    expect(files.isDirectoryExist(dir)).toBe(false);
    expect(files.createDirectory(dir)).toBe(true);
    expect(files.writeDataToFile(new Uint8Array([9, 8, 7]), `${dir}a.bin`)).toBe(true);
    expect([...files.getDataFromFile(`${dir}a.bin`)!]).toEqual([9, 8, 7]);
    expect(files.getDataFromFile(`${dir}missing.bin`)).toBeNull();
    // Bytes 0 and 3 of each pixel are 255, the others 0: opaque red, 4 by 4, 64 bytes.
    const red = new Uint8Array(4 * 4 * 4).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0));
    expect(files.saveImageData(red, 4, 4, `${dir}head.jpg`)).toBe(true);
    expect(files.saveImageData(red, 4, 4, `${dir}head.png`)).toBe(true);
    // The file extension picks the format, and one other than those above is refused.
    expect(files.saveImageData(red, 4, 4, `${dir}head.gif`)).toBe(false);
    // Five by four pixels would need 80 bytes, but the buffer holds 64.
    expect(files.saveImageData(red, 5, 4, `${dir}wrong.png`)).toBe(false);
    const decoded = jpeg.decode(readFileSync(`${dir}head.jpg`), { useTArray: true });
    expect(decoded.width).toBe(4);
    // JPEG is lossy, so red is only expected to be high, not exactly 255.
    expect(decoded.data[0]).toBeGreaterThan(200);
    // Bytes 1 to 3 of a PNG signature spell its name.
    expect(readFileSync(`${dir}head.png`).subarray(1, 4).toString()).toBe('PNG');
    // The path is read before quitting, which deletes the folder.
    const folder = files.getWritablePath();
    app.host.quit();
    expect(existsSync(folder)).toBe(false);
  });

  it('reports the operating system it was given, and no native services in a browser', () => {
    expect(sys.isNative).toBe(true);
    expect(sys.os).toBe(sys.OS_ANDROID);
    app.host.setSystem({ isNative: true, os: 'iOS', platform: 'IPAD' });
    expect(sys.platform).toBe(sys.IPAD);
    // Switching the running app to a browser must take the native services away, so code can test
    // them for null.
    app.host.setSystem({ isNative: false });
    expect(sys.isBrowser).toBe(true);
    expect(platform.reflection).toBeNull();
    expect(platform.fileUtils).toBeNull();
  });
});
