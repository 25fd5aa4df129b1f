// Sound playback. A source is what an audio clip holds: its address and, once loaded, its bytes.
export interface AudioSource {
  readonly url: string;
  readonly bytes?: Uint8Array;
}

export interface AudioEngine {
  /** Starts a sound effect and returns its id, or -1 when it cannot play. */
  playEffect(source: AudioSource, loop: boolean, volume: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setEffectsVolume(volume: number): void;
  /** One music track at a time; starting another replaces it. */
  playMusic(source: AudioSource, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(volume: number): void;
  isMusicPlaying(): boolean;
}
