// The toast's one pass: it fades in while rising a little, holds long enough to read, then fades away. Only the
// pill moves, so that the height the caller gave the toast stays where it is.
import { AnimationClip } from '@engine';

const IN = 0.2;
const HOLD_UNTIL = 1.7;
const OUT = 2;
const RISE = 24;

export default new AnimationClip({
  name: 'ani_comm_toast',
  curves: [
    {
      path: 'bg',
      property: 'opacity',
      keys: [
        { time: 0, value: 0 },
        { time: IN, value: 255 },
        { time: HOLD_UNTIL, value: 255 },
        { time: OUT, value: 0 },
      ],
    },
    {
      path: 'bg',
      property: 'position',
      keys: [
        { time: 0, value: { x: 0, y: -RISE }, easing: 'quadOut' },
        { time: IN, value: { x: 0, y: 0 } },
      ],
    },
  ],
});
