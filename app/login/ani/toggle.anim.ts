// A short shake of the agreement box: the learner's eye goes to the box that still needs ticking.
import { AnimationClip } from '@engine';

export default new AnimationClip({
  name: 'toggle',
  curves: [
    {
      path: '',
      property: 'angle',
      keys: [
        { time: 0, value: 0 },
        { time: 0.08, value: -14 },
        { time: 0.16, value: 12 },
        { time: 0.24, value: -8 },
        { time: 0.32, value: 4 },
        { time: 0.4, value: 0 },
      ],
    },
  ],
});
