/*
 * Runs the audio manager in a booted test scene and checks what reaches the host's audio, storage
 * and logs. Setup gives every case a new scene and a scripted "comm" bundle with two clips, so a
 * path such as "comm/audio/ding" goes through the real bundle accessor. The current instance, the
 * audio source and the music level live outside the scene and carry over between cases, so the
 * order of cases and their own setup matter.
 */
import { AudioClip, AudioSourceComponent, Node } from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { audioManager } from './kelpAudioManager';
import { bundleManager } from './kelpBundleManager';

const ding = new AudioClip('comm/audio/ding.mp3');
const theme = new AudioClip('comm/audio/theme.mp3');

let app: TestApp;
let logs: LogCapture;

// A manager that started on a node of this test's scene, as the app's would, so it reads this test's storage.
function startedManager(): audioManager {
  const holder = new Node('audio');
  const manager = holder.addComponent(audioManager);
  app.scene.addChild(holder);
  // `start` makes the manager the current instance and reads the stored sound switch, so a frame
  // has to pass before a case may rely on either.
  app.stepFrames(1);
  return manager;
}

beforeEach(() => {
  app = bootScene();
  const bundles = new ScriptedBundles().install();
  bundles.provide('comm', { 'audio/ding': ding, 'audio/theme': theme }).preload('comm');
  logs = new LogCapture();
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

// First in the file: later cases leave their started manager behind as the instance.
it('before any manager started, hands out one without a node, the same every time', () => {
  const first = audioManager.instance;
  expect(first.node).toBeUndefined();
  expect(audioManager.instance).toBe(first);
});

describe('playing clips', () => {
  it('loads a clip through the bundle accessor once and plays it from the cache afterwards', () => {
    const manager = startedManager();
    const lookup = vi.spyOn(bundleManager, 'getResURL');
    manager.playSound('comm/audio/ding');
    manager.playSound('comm/audio/ding', true);
    // The spy lets the real lookup run. The second call finds the clip in `audioCache` and skips
    // it; the loop flag belongs to the call, not to the cached clip.
    expect(lookup).toHaveBeenCalledOnce();
    expect(manager.audioCache.get('comm/audio/ding')).toBe(ding);
    expect(app.host.audio.effects.map((e) => [e.url, e.loop])).toEqual([
      [ding.url, false],
      [ding.url, true],
    ]);
  });

  it('plays nothing and logs the bundle error for a clip whose bundle is not loaded', () => {
    const manager = startedManager();
    manager.playSound('lobby/audio/cheer');
    manager.playMusic('lobby/audio/theme', true);
    expect(app.host.audio.effects).toEqual([]);
    expect(app.host.audio.music).toBeNull();
    // Checked with `toContain` because the manager logs its own "audio clip not found" error after
    // the accessor's. A failed lookup is not cached, so a later call would ask the bundle again.
    expect(logs.of('error')).toContain('---------------------bundle: lobby is not exists!');
    expect(manager.audioCache.size).toBe(0);
  });

  it('ignores an empty path without a complaint', () => {
    startedManager().playSound('');
    expect(app.host.audio.effects).toEqual([]);
    expect(logs.lines).toEqual([]);
  });

  it('plays music as the one music track, at the level set last', () => {
    const manager = startedManager();
    // Set before any music plays: `playMusic` has to pass the remembered 0.4 to the host itself.
    manager.setMusicVolume(0.4);
    manager.playMusic('comm/audio/theme', true);
    expect(app.host.audio.music).toMatchObject({ url: theme.url, loop: true, playing: true, volume: 0.4 });
  });
});

describe('volumes and switches', () => {
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('sets the music volume %s as %s on the source, the music and the effects', (value, level) => {
    const manager = startedManager();
    const source = new Node('bgm').addComponent(AudioSourceComponent);
    manager.init(source);
    // One call has to reach all three places with the clamped level: 1.7 becomes 1, -0.2 becomes 0
    // and 0.4 stays.
    manager.setMusicVolume(value);
    expect([source.volume, app.host.audio.musicVolume, app.host.audio.effectsVolume]).toEqual([
      level,
      level,
      level,
    ]);
  });

  it('stops the source it had when given another', () => {
    const manager = startedManager();
    const holder = new Node('bgm');
    app.scene.addChild(holder);
    const old = holder.addComponent(AudioSourceComponent);
    old.clip = theme;
    manager.init(old);
    // Started after the first `init`, so the stop seen below can only come from the second one.
    old.play();
    manager.init(holder.addComponent(AudioSourceComponent));
    expect(old.isPlaying).toBe(false);
  });

  it('stores the music switch, and closing music silences the click sounds too', () => {
    const manager = startedManager();
    manager.closeMusic();
    expect(app.host.storage.getItem('music')).toBe('false');
    // `closeMusic` sets the host's effects volume to 0 as well; the manager's own `soundVolume`
    // and the stored sound switch stay as they were.
    expect(app.host.audio.effectsVolume).toBe(0);
    expect(manager.getConfiguration(true)).toBe(false);
    manager.openMusic();
    expect(app.host.storage.getItem('music')).toBe('true');
    expect(app.host.audio.musicVolume).toBe(0.8);
    expect(manager.getConfiguration(true)).toBe(true);
  });

  it.each([
    [null, true],
    ['', true],
    ['true', true],
    ['false', false],
  ])('reads a stored sound switch of %j as %s when a manager starts', (stored, on) => {
    // Must be stored before the manager starts, because `start` turns the switch into
    // `soundVolume`. A null row leaves the key absent.
    if (stored !== null) app.host.storage.setItem('sound', stored);
    const manager = startedManager();
    expect(audioManager.instance).toBe(manager);
    expect(manager.getConfiguration(false)).toBe(on);
    expect(manager.soundVolume).toBe(on ? 1 : 0);
  });

  it('plays effects at the volume of the sound switch', () => {
    const manager = startedManager();
    manager.closeSound();
    expect(app.host.storage.getItem('sound')).toBe('false');
    manager.playSound('comm/audio/ding');
    manager.openSound();
    manager.playSound('comm/audio/ding');
    // A switched-off sound is still handed to the host, at volume 0, so both calls leave an entry.
    expect(app.host.audio.effects.map((e) => e.volume)).toEqual([0, 1]);
  });
});
