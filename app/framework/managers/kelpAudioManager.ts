// Music and sound effects by full clip path ("framework/listener/audio_click"), with the stored music and sound
// switches. No layout carries this component: the app reaches it through `audioManager.instance`, which is the
// one that started last or, before any did, one made on first use without a node.
import {
  AudioClip,
  Component,
  error,
  misc,
  platform,
  registerClass,
  type AudioSourceComponent,
} from '@engine';
import { bundleManager } from './kelpBundleManager';

const MUSIC_KEY = 'music';
const SOUND_KEY = 'sound';
const MUSIC_ON_VOLUME = 0.8;

/** The level last given to the music and the effects (the host starts at full); new music keeps it. */
let musicLevel = 1;

export class audioManager extends Component {
  /** The optional source that background audio of a screen plays through; it follows the music volume. */
  static audioSource: AudioSourceComponent | null = null;
  private static current: audioManager | null = null;

  readonly audioCache = new Map<string, AudioClip>();
  soundVolume = 1;

  static get instance(): audioManager {
    if (audioManager.current === null) {
      audioManager.current = new audioManager();
      audioManager.current.applySoundSwitch();
    }
    return audioManager.current;
  }

  override start(): void {
    audioManager.current = this;
    this.applySoundSwitch();
  }

  /** Plays a clip as a sound effect, at the effects volume scaled by the sound switch. */
  playSound(path: string, loop = false): void {
    const clip = this.clipOf(path);
    if (clip) platform.audio.playEffect(clip, loop, this.soundVolume);
  }

  playMusic(path: string, loop = true): void {
    const clip = this.clipOf(path);
    if (clip) platform.audio.playMusic(clip, loop, musicLevel);
  }

  /** One level for the source, the music and the effects: closing music silences clicks as well. */
  setMusicVolume(value: number): void {
    const level = Number.isFinite(value) ? misc.clamp01(value) : 0;
    musicLevel = level;
    if (audioManager.audioSource) audioManager.audioSource.volume = level;
    platform.audio.setMusicVolume(level);
    platform.audio.setEffectsVolume(level);
  }

  openMusic(): void {
    this.setMusicVolume(MUSIC_ON_VOLUME);
    platform.storage.setItem(MUSIC_KEY, 'true');
  }

  closeMusic(): void {
    this.setMusicVolume(0);
    platform.storage.setItem(MUSIC_KEY, 'false');
  }

  openSound(): void {
    this.soundVolume = 1;
    platform.storage.setItem(SOUND_KEY, 'true');
  }

  closeSound(): void {
    this.soundVolume = 0;
    platform.storage.setItem(SOUND_KEY, 'false');
  }

  /** The stored music switch (flag true) or sound switch; nothing stored means on. */
  getConfiguration(isMusic: boolean): boolean {
    const stored = platform.storage.getItem(isMusic ? MUSIC_KEY : SOUND_KEY);
    return stored === null || stored === '' || stored === 'true';
  }

  /** Stops the source played so far and keeps `source` in its place. */
  init(source: AudioSourceComponent | null): void {
    audioManager.audioSource?.stop();
    audioManager.audioSource = source;
  }

  private applySoundSwitch(): void {
    this.soundVolume = this.getConfiguration(false) ? 1 : 0;
  }

  private clipOf(path: string): AudioClip | undefined {
    if (!path) return undefined;
    const cached = this.audioCache.get(path);
    if (cached) return cached;
    const clip = bundleManager.getResURL(path, AudioClip);
    if (clip === undefined) {
      error('audio clip not found: ' + path);
      return undefined;
    }
    this.audioCache.set(path, clip);
    return clip;
  }
}

registerClass('audioManager', audioManager);
