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
  /**
   * Starts a sound of its own (an audio source component's), under neither the effects nor the music volume,
   * and returns its id, or -1 when it cannot play. Its volume, pausing and stopping are its own.
   */
  playSound(source: AudioSource, loop: boolean, volume: number): number;
  stopSound(id: number): void;
  /** Pausing keeps the place, resuming goes on from it; both ignore a sound that ended or was stopped. */
  pauseSound(id: number): void;
  resumeSound(id: number): void;
  setSoundVolume(id: number, volume: number): void;
  /** True from `playSound` until the sound ends, is stopped or paused. */
  isSoundPlaying(id: number): boolean;
  stopAllSounds(): void;
}
