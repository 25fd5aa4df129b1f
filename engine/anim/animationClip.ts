import { Asset } from '../assets/asset';

// A keyframed animation: curves of node properties over time and named frame events. Times are in seconds.
// Curves apply to the animated node, or to a node below it by `path` ("bg/icon").
export type AnimatedProperty = 'opacity' | 'position' | 'scale' | 'angle' | 'color';

export type KeyValue = number | { x: number; y: number } | { r: number; g: number; b: number; a?: number };

export interface Keyframe {
  readonly time: number;
  readonly value: KeyValue;
  /** Easing from this key to the next (linear when absent). */
  readonly easing?: string;
}

export interface PropertyCurve {
  readonly path?: string;
  readonly property: AnimatedProperty;
  readonly keys: readonly Keyframe[];
}

/** At `time`, the components of the animated node that have a method named `func` are called with `params`. */
export interface FrameEvent {
  readonly time: number;
  readonly func: string;
  readonly params?: readonly unknown[];
}

export enum WrapMode {
  Normal = 'normal',
  Loop = 'loop',
  PingPong = 'pingpong',
  Reverse = 'reverse',
}

export interface AnimationClipData {
  readonly name: string;
  readonly duration?: number;
  readonly speed?: number;
  readonly wrapMode?: WrapMode;
  readonly curves?: readonly PropertyCurve[];
  readonly events?: readonly FrameEvent[];
}

export class AnimationClip extends Asset {
  readonly duration: number;
  readonly speed: number;
  readonly wrapMode: WrapMode;
  readonly curves: readonly PropertyCurve[];
  readonly events: readonly FrameEvent[];

  constructor(data: AnimationClipData) {
    super();
    this.name = data.name;
    this.curves = (data.curves ?? []).map(sortedCurve);
    this.events = [...(data.events ?? [])].sort((a, b) => a.time - b.time);
    const lastKey = Math.max(0, ...this.curves.flatMap((c) => c.keys.map((k) => k.time)));
    const lastEvent = Math.max(0, ...this.events.map((e) => e.time));
    this.duration = data.duration ?? Math.max(lastKey, lastEvent);
    this.speed = data.speed ?? 1;
    this.wrapMode = data.wrapMode ?? WrapMode.Normal;
    if (this.duration < 0) throw new Error(`Animation clip "${data.name}" has a negative duration`);
  }
}

function sortedCurve(curve: PropertyCurve): PropertyCurve {
  if (curve.keys.length === 0) throw new Error(`A curve of "${curve.property}" has no keyframes`);
  return { ...curve, keys: [...curve.keys].sort((a, b) => a.time - b.time) };
}
