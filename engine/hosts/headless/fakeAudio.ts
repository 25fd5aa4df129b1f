/*
 * Keeps a record of each sound it is asked to play and changes flags and volumes on it, with no
 * clock and no output. Effects and component sounds pile up in two lists, while music has a single
 * slot that the next track replaces. One counter numbers all three, so an id is unique across
 * them. Records stay after a stop, which lets a test inspect them later, and nothing ends by
 * itself: a sound plays until it is stopped or finished.
 */
import type { AudioEngine, AudioSource } from '../../platform/audio';

// Nothing sounds in a test; what would have played is recorded so tests can assert on it.
export interface PlayedSound {
  readonly id: number;
  readonly url: string;
  readonly loop: boolean;
  volume: number;
  playing: boolean;
}

/** A sound of an audio source component, which may also be paused. */
export interface PlayedSourceSound extends PlayedSound {
  paused: boolean;
}

export class FakeAudio implements AudioEngine {
  readonly effects: PlayedSound[] = [];
  readonly sounds: PlayedSourceSound[] = [];
  music: PlayedSound | null = null;
  effectsVolume = 1;
  musicVolume = 1;
  private nextId = 1;
  /**
   * Kept apart from the record's `playing`, so a paused track still has `playing` true; ask
   * `isMusicPlaying` for the combined answer.
   */
  private musicPaused = false;

  playEffect(source: AudioSource, loop: boolean, volume: number): number {
    const sound = { id: this.nextId++, url: source.url, loop, volume, playing: true };
    this.effects.push(sound);
    return sound.id;
  }

  /**
   * An id that is not in the list is ignored, as in the methods for component sounds.
   */
  stopEffect(id: number): void {
    const sound = this.effects.find((s) => s.id === id);
    if (sound) sound.playing = false;
  }

  stopAllEffects(): void {
    for (const sound of this.effects) sound.playing = false;
  }

  /**
   * Recorded effects keep the volume they were started with, whereas `setMusicVolume` also updates
   * the current track.
   */
  setEffectsVolume(volume: number): void {
    this.effectsVolume = volume;
  }

  playMusic(source: AudioSource, loop: boolean, volume: number): void {
    this.music = { id: this.nextId++, url: source.url, loop, volume, playing: true };
    // A pause belongs to the track before; without this reset the new one would count as silent.
    this.musicPaused = false;
  }

  stopMusic(): void {
    if (this.music) this.music.playing = false;
  }

  pauseMusic(): void {
    this.musicPaused = true;
  }

  resumeMusic(): void {
    this.musicPaused = false;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
    if (this.music) this.music.volume = volume;
  }

  isMusicPlaying(): boolean {
    return (this.music?.playing ?? false) && !this.musicPaused;
  }

  playSound(source: AudioSource, loop: boolean, volume: number): number {
    const sound = { id: this.nextId++, url: source.url, loop, volume, playing: true, paused: false };
    this.sounds.push(sound);
    return sound.id;
  }

  stopSound(id: number): void {
    const sound = this.sounds.find((s) => s.id === id);
    if (sound) sound.playing = false;
  }

  pauseSound(id: number): void {
    const sound = this.sounds.find((s) => s.id === id);
    // Only a playing sound can be paused or resumed, so a stopped one keeps its `paused` flag as
    // it was.
    if (sound?.playing) sound.paused = true;
  }

  resumeSound(id: number): void {
    const sound = this.sounds.find((s) => s.id === id);
    if (sound?.playing) sound.paused = false;
  }

  setSoundVolume(id: number, volume: number): void {
    const sound = this.sounds.find((s) => s.id === id);
    if (sound) sound.volume = volume;
  }

  isSoundPlaying(id: number): boolean {
    const sound = this.sounds.find((s) => s.id === id);
    // An unknown id answers false, the same as a stopped or paused sound.
    return sound !== undefined && sound.playing && !sound.paused;
  }

  stopAllSounds(): void {
    for (const sound of this.sounds) sound.playing = false;
  }

  /** Lets a test play a sound to its end, as a clip that is not looping would. */
  finishSound(id: number): void {
    this.stopSound(id);
  }
}
