// The touch ripple: a soft ring that opens out from the finger and fades while it grows, gone in a blink so
// that quick taps never pile up.
import { AnimationClip } from '@engine';

const DURATION = 0.4;

export default new AnimationClip({
  name: 'ani_click',
  curves: [
    {
      path: '',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 0.3, y: 0.3 }, easing: 'quadOut' },
        { time: DURATION, value: { x: 1, y: 1 } },
      ],
    },
    {
      path: '',
      property: 'opacity',
      keys: [
        { time: 0, value: 200 },
        { time: DURATION, value: 0 },
      ],
    },
  ],
});
