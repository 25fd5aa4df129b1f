// A spinner's turn: one clockwise revolution a second, for as long as it is shown.
import { AnimationClip, WrapMode } from '@engine';

export default new AnimationClip({
  name: 'ani_comm_loading_icon',
  wrapMode: WrapMode.Loop,
  curves: [
    {
      property: 'angle',
      keys: [
        { time: 0, value: 0 },
        { time: 1, value: -360 },
      ],
    },
  ],
});
