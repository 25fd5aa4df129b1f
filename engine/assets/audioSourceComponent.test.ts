/*
 * Drives a source component in a booted test scene and compares what it reports with the sounds
 * recorded by the test host's audio. A fresh app is booted before each test, so index 0 is the
 * first sound that test played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/node/node';
import { bootScene, type TestApp } from '../testing';
import { AudioClip } from './audioClip';
import { AudioSourceComponent } from './audioSourceComponent';

let app: TestApp;

function sourceOn(scene: Node, clipUrl = 'bgm.mp3'): AudioSourceComponent {
  const node = new Node('audio');
  scene.addChild(node);
  const source = node.addComponent(AudioSourceComponent);
  source.clip = new AudioClip(clipUrl);
  return source;
}

beforeEach(() => {
  app = bootScene();
});

describe('AudioSourceComponent', () => {
  it('plays its clip as a sound of its own, pauses, resumes and stops it', () => {
    const source = sourceOn(app.scene);
    source.loop = true;
    source.volume = 0.5;
    source.play();
    const sound = app.host.audio.sounds[0]!;
    expect(sound).toMatchObject({ url: 'bgm.mp3', loop: true, volume: 0.5, playing: true });
    expect(app.host.audio.effects).toHaveLength(0);
    expect(source.isPlaying).toBe(true);

    source.pause();
    expect(source.isPlaying).toBe(false);
    source.resume();
    expect(source.isPlaying).toBe(true);

    source.stop();
    expect(source.isPlaying).toBe(false);
    // Stopping also forgets the sound's id, so the resume that follows has nothing to act on.
    // After a pause the id is kept.
    expect(sound.playing).toBe(false);
    source.resume();
    expect(source.isPlaying).toBe(false);
  });

  it('applies a volume change to the sound that is playing, kept within 0–1', () => {
    const source = sourceOn(app.scene);
    source.play();
    const sound = app.host.audio.sounds[0]!;
    // Pairs of the value set and the value expected: 3 and -1 are clamped to 1 and 0, while NaN is
    // not finite and falls back to full volume.
    for (const [given, applied] of [
      [0.8, 0.8],
      [3, 1],
      [-1, 0],
      [Number.NaN, 1],
    ]) {
      source.volume = given!;
      expect([source.volume, sound.volume]).toEqual([applied, applied]);
    }
  });

  it('ends the previous sound when played again, and is silent without a clip', () => {
    const source = sourceOn(app.scene);
    source.play();
    source.play();
    // Each play stops the old sound and starts a new one, hence two entries. The third play,
    // without a clip, only stops.
    expect(app.host.audio.sounds.map((s) => s.playing)).toEqual([false, true]);
    source.clip = null;
    source.play();
    expect(app.host.audio.sounds.map((s) => s.playing)).toEqual([false, false]);
    expect(source.isPlaying).toBe(false);
  });

  it('reports the end of a clip that is not looping', () => {
    const source = sourceOn(app.scene);
    source.play();
    // The host ends the sound by itself. The source still holds its id, so isPlaying has to ask
    // the host.
    app.host.audio.finishSound(app.host.audio.sounds[0]!.id);
    expect(source.isPlaying).toBe(false);
  });

  it('falls silent when its node is turned off or destroyed', () => {
    const off = sourceOn(app.scene, 'a.mp3');
    const gone = sourceOn(app.scene, 'b.mp3');
    off.play();
    gone.play();
    off.node.active = false;
    gone.node.destroy();
    // The check comes after a step, so silence is required by the next frame, not within the calls
    // themselves.
    app.step(0.05);
    expect(app.host.audio.sounds.map((s) => s.playing)).toEqual([false, false]);
  });
});
