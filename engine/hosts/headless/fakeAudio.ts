import type { AudioEngine, AudioSource } from '../../platform/audio';

// Nothing sounds in a test; what would have played is recorded so tests can assert on it.
export interface PlayedSound {
  readonly id: number;
  readonly url: string;
  readonly loop: boolean;
  volume: number;
  playing: boolean;
}

export class FakeAudio implements AudioEngine {
  readonly effects: PlayedSound[] = [];
  music: PlayedSound | null = null;
  effectsVolume = 1;
  musicVolume = 1;
  private nextId = 1;
  private musicPaused = false;

  playEffect(source: AudioSource, loop: boolean, volume: number): number {
    const sound = { id: this.nextId++, url: source.url, loop, volume, playing: true };
    this.effects.push(sound);
    return sound.id;
  }

  stopEffect(id: number): void {
    const sound = this.effects.find((s) => s.id === id);
    if (sound) sound.playing = false;
  }

  stopAllEffects(): void {
    for (const sound of this.effects) sound.playing = false;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = volume;
  }

  playMusic(source: AudioSource, loop: boolean, volume: number): void {
    this.music = { id: this.nextId++, url: source.url, loop, volume, playing: true };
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
}
