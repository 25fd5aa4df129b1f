// The sounds of audio source components, one audio element each: unlike a Web Audio buffer source, an element
// pauses where it is and resumes from there, and its volume is its own. A page may not make sound before the
// learner's first touch; a refused start is logged and leaves the sound stopped.
import { warn } from '../../core/log';
import type { AudioSource } from '../../platform/audio';

interface ElementSound {
  readonly element: HTMLAudioElement;
  readonly objectUrl: string | null;
  paused: boolean;
  ended: boolean;
}

export class ElementSounds {
  private readonly sounds = new Map<number, ElementSound>();
  private nextId = 1;

  play(source: AudioSource, loop: boolean, volume: number): number {
    const objectUrl = source.bytes ? URL.createObjectURL(new Blob([source.bytes as BlobPart])) : null;
    const url = objectUrl ?? source.url;
    if (!url) return -1;
    const id = this.nextId++;
    const element = new Audio(url);
    element.loop = loop;
    element.volume = clampVolume(volume);
    const sound: ElementSound = { element, objectUrl, paused: false, ended: false };
    this.sounds.set(id, sound);
    element.addEventListener('ended', () => this.stop(id));
    this.start(id, sound);
    return id;
  }

  stop(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound) return;
    this.sounds.delete(id);
    sound.ended = true;
    sound.element.pause();
    sound.element.removeAttribute('src');
    if (sound.objectUrl) URL.revokeObjectURL(sound.objectUrl);
  }

  pause(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound || sound.paused) return;
    sound.paused = true;
    sound.element.pause();
  }

  resume(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound || !sound.paused) return;
    sound.paused = false;
    this.start(id, sound);
  }

  setVolume(id: number, volume: number): void {
    const sound = this.sounds.get(id);
    if (sound) sound.element.volume = clampVolume(volume);
  }

  isPlaying(id: number): boolean {
    const sound = this.sounds.get(id);
    return sound !== undefined && !sound.paused && !sound.ended;
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  private start(id: number, sound: ElementSound): void {
    sound.element.play().catch((error: unknown) => {
      if (sound.paused || sound.ended) return;
      warn(`sound ${sound.element.src} cannot play:`, error);
      this.stop(id);
    });
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
