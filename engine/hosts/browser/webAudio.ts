// Sound through Web Audio: clips are decoded once and kept by address; effects play on their own gain under
// one effects gain, the one music track under the music gain. A page may not make sound before the learner's
// first touch, so the context is resumed on every pointer press.
import type { AudioEngine, AudioSource } from '../../platform/audio';
import { ElementSounds } from './elementSounds';

/**
 * Plays effects and music through one audio context that is created on the first play. Each play
 * call makes its record at once and returns before the clip is decoded, so a stop can reach a
 * sound that has no source node yet. Decoded buffers are shared between plays, while each play
 * gets its own source node. The sound methods bypass all of this and go straight to ElementSounds.
 */
interface Playing {
  source: AudioBufferSourceNode | null;
  stopped: boolean;
}

export class WebAudioEngine implements AudioEngine {
  private context: AudioContext | null = null;
  private effectsGain: GainNode | null = null;
  private musicGain: GainNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private readonly effects = new Map<number, Playing>();
  private music: Playing | null = null;
  /**
   * Context time at the moment of pausing, used only as a flag: 0 means not paused. The position
   * needs no saving, since a suspended context's clock stands still.
   */
  private musicPausedAt = 0;
  private nextId = 1;
  /**
   * Volumes are kept here as well as on the gain nodes, so a value set before the context exists
   * is applied when outputs() creates it.
   */
  private effectsVolume = 1;
  private musicVolume = 1;
  private readonly sounds = new ElementSounds();

  constructor() {
    window.addEventListener('pointerdown', () => void this.context?.resume(), { capture: true });
  }

  playEffect(source: AudioSource, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const playing: Playing = { source: null, stopped: false };
    this.effects.set(id, playing);
    // outputs() is evaluated before start() runs, so the context exists by the time decode() needs
    // it. A clip that failed or was stopped while decoding loses its entry here.
    void this.start(source, loop, volume, this.outputs().effects, playing).finally(() => {
      if (playing.stopped) this.effects.delete(id);
    });
    return id;
  }

  stopEffect(id: number): void {
    const playing = this.effects.get(id);
    if (playing !== undefined) this.halt(playing);
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = volume;
    if (this.effectsGain !== null) this.effectsGain.gain.value = volume;
  }

  playMusic(source: AudioSource, loop: boolean, volume: number): void {
    this.stopMusic();
    this.setMusicVolume(volume);
    const playing: Playing = { source: null, stopped: false };
    this.music = playing;
    // The clip's own gain stays at 1 because the music gain already carries the volume; passing
    // 0.5 here too would give 0.25.
    void this.start(source, loop, 1, this.outputs().music, playing);
  }

  stopMusic(): void {
    if (this.music !== null) this.halt(this.music);
    this.music = null;
  }

  pauseMusic(): void {
    if (this.context === null || this.music === null) return;
    this.musicPausedAt = this.context.currentTime;
    void this.context.suspend();
  }

  resumeMusic(): void {
    if (this.musicPausedAt > 0) void this.context?.resume();
    this.musicPausedAt = 0;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
    if (this.musicGain !== null) this.musicGain.gain.value = volume;
  }

  isMusicPlaying(): boolean {
    return this.music !== null && !this.music.stopped && this.musicPausedAt === 0;
  }

  /**
   * These ids come from ElementSounds, not from nextId, so they must not be mixed with effect ids.
   */
  playSound = (source: AudioSource, loop: boolean, volume: number): number =>
    this.sounds.play(source, loop, volume);
  stopSound = (id: number): void => this.sounds.stop(id);
  pauseSound = (id: number): void => this.sounds.pause(id);
  resumeSound = (id: number): void => this.sounds.resume(id);
  setSoundVolume = (id: number, volume: number): void => this.sounds.setVolume(id, volume);
  isSoundPlaying = (id: number): boolean => this.sounds.isPlaying(id);
  stopAllSounds = (): void => this.sounds.stopAll();

  private outputs(): { effects: GainNode; music: GainNode } {
    if (this.context === null) {
      this.context = new AudioContext();
      this.effectsGain = this.context.createGain();
      this.musicGain = this.context.createGain();
      this.effectsGain.gain.value = this.effectsVolume;
      this.musicGain.gain.value = this.musicVolume;
      this.effectsGain.connect(this.context.destination);
      this.musicGain.connect(this.context.destination);
    }
    return { effects: this.effectsGain!, music: this.musicGain! };
  }

  private decode(source: AudioSource): Promise<AudioBuffer> {
    const key = source.url || `bytes:${source.bytes?.length ?? 0}`;
    let buffer = this.buffers.get(key);
    if (buffer === undefined) {
      // decodeAudioData detaches the buffer it is given, so it gets a copy and the caller's bytes
      // stay usable.
      const bytes = source.bytes
        ? Promise.resolve(source.bytes.slice().buffer)
        : fetch(source.url).then((response) => response.arrayBuffer());
      buffer = bytes.then((data) => this.context!.decodeAudioData(data));
      // A failed clip is forgotten so that a later play tries again; the caller still sees the
      // rejection through the returned promise.
      buffer.catch(() => this.buffers.delete(key));
      // The promise is stored before decoding ends, so plays that overlap share one fetch and one
      // decode.
      this.buffers.set(key, buffer);
    }
    return buffer;
  }

  private async start(
    source: AudioSource,
    loop: boolean,
    volume: number,
    output: GainNode,
    playing: Playing,
  ) {
    try {
      const buffer = await this.decode(source);
      // The sound may have been stopped during the wait for decoding, when there was no node to
      // stop.
      if (playing.stopped || this.context === null) return;
      const node = this.context.createBufferSource();
      const gain = this.context.createGain();
      gain.gain.value = volume;
      node.buffer = buffer;
      node.loop = loop;
      node.connect(gain).connect(output);
      // Fires at the natural end and after stop(); a looping source only ends by being stopped.
      node.onended = () => (playing.stopped = true);
      playing.source = node;
      node.start();
    } catch (error) {
      // Errors end here, so callers can ignore the promise, and isMusicPlaying() turns false for a
      // track that failed.
      playing.stopped = true;
      console.warn(`sound ${source.url} cannot play:`, error);
    }
  }

  private halt(playing: Playing): void {
    // Set before the source is touched, so that a start() still waiting for its buffer gives up.
    playing.stopped = true;
    try {
      playing.source?.stop();
    } catch {
      // A source that never started has nothing to stop.
    }
  }
}
