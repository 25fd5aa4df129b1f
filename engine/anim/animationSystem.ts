/*
 * Holds the set that Animation components join in onEnable and leave in onDisable, and hands the
 * frame time to each member.
 */
import { reportScriptError } from '../core/scriptError';
import { director, type FrameSystem } from '../core/director';

// Advances every enabled Animation component once per frame, after the timers.
interface Animated {
  advance(dt: number): void;
}

class AnimationSystem implements FrameSystem {
  private readonly playing = new Set<Animated>();

  add(animation: Animated): void {
    this.playing.add(animation);
  }

  remove(animation: Animated): void {
    this.playing.delete(animation);
  }

  update(dt: number): void {
    // Walks a copy, since frame events and listeners run inside advance and may enable or disable
    // animations, which changes the set.
    for (const animation of [...this.playing]) {
      // Caught per animation, so one failure does not keep the others from advancing.
      try {
        animation.advance(dt);
      } catch (e) {
        reportScriptError('Animation failed:', e);
      }
    }
  }

  reset(): void {
    this.playing.clear();
  }
}

export const animationSystem = new AnimationSystem();
director.registerSystem(animationSystem);
