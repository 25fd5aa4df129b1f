export { tween, Tween } from './tween';
export type { TweenOptions } from './actions';
export { easing, type EasingFunction } from './easing';
export {
  AnimationClip,
  WrapMode,
  type AnimatedProperty,
  type AnimationClipData,
  type FrameEvent,
  type Keyframe,
  type KeyValue,
  type PropertyCurve,
} from './animationClip';
export { Animation, AnimationState } from './animation';
