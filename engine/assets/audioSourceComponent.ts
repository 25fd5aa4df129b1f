import { registerClass } from '../core/classRegistry';
import { Component } from '../core/component';
import { misc } from '../core/math/misc';
import { platform } from '../platform/platform';
import type { AudioClip } from './audioClip';

// A component that plays one clip as a sound of its own on the host's audio, apart from the effects and the
// music track: its volume is its own (the app's audio manager sets it with the music volume) and it pauses where
// it is. A node that is turned off or destroyed falls silent. `loop` takes effect at the next `play`.
export class AudioSourceComponent extends Component {
  clip: AudioClip | null = null;
  loop = false;
  private level = 1;
  private soundId = -1;

  /** 0–1; applies at once to a sound that is playing or paused. */
  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = Number.isFinite(value) ? misc.clamp01(value) : 1;
    if (this.soundId >= 0) platform.audio.setSoundVolume(this.soundId, this.level);
  }

  /** True while the clip sounds: played, and not paused, stopped or at its end. */
  get isPlaying(): boolean {
    return this.soundId >= 0 && platform.audio.isSoundPlaying(this.soundId);
  }

  /** Plays the clip from its start, ending what this source played before; without a clip, only that. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.soundId = platform.audio.playSound(this.clip, this.loop, this.level);
  }

  stop(): void {
    if (this.soundId < 0) return;
    platform.audio.stopSound(this.soundId);
    this.soundId = -1;
  }

  pause(): void {
    if (this.soundId >= 0) platform.audio.pauseSound(this.soundId);
  }

  /** Goes on from where `pause` left the clip; a stopped or ended clip stays silent. */
  resume(): void {
    if (this.soundId >= 0) platform.audio.resumeSound(this.soundId);
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }
}

registerClass('AudioSourceComponent', AudioSourceComponent);
