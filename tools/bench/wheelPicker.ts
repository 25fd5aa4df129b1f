// The birthday wheels (months and days) on the headless host, turned by code every frame as a finger would turn
// them: each frame moves a wheel, recycles its rows and gives every row its fade and squash. Measured: the
// engine's and the wheels' share of a frame, as a ratio to a 60 Hz frame's budget, in the same run. The machine
// is shared, so the figure is the best of several rounds of the median.
import type { Node } from '@engine';
import { Scene, director, installAssetLookup, instantiate, node, prefab } from '@engine';
import { bootHeadless } from '@engine/headless';
import timePickerItem from '../../app/comm/preb/timePickerItem.prefab';
import { timePickerLayout } from '../../app/comm/preb/timePickerLayout';
import { timePicker } from '../../app/comm/script/timePicker';

const ROUNDS = 5;
const FRAMES_PER_ROUND = 300;
const FRAME_BUDGET_MS = 1000 / 60;

installAssetLookup((path) => (path === 'comm/preb/timePickerItem' ? timePickerItem : undefined));

const host = bootHeadless();
const scene = new Scene('bench');
director.runScene(scene);
const page: Node = instantiate(
  prefab(
    node(
      'page',
      { size: [750, 1334] },
      timePickerLayout({ name: 'month', path: 'month', width: 200, position: [-150, 0] }),
      timePickerLayout({ name: 'day', path: 'day', width: 200, position: [150, 0] }),
    ),
  ),
);
page.setPosition(375, 667);
scene.addChild(page);
host.stepFrames(1);
const pickers = ['month', 'day'].map((name) => page.getChildByName(name)!.getComponent(timePicker)!);
const texts = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1).padStart(2, '0'));
pickers[0]!.init(texts(12), () => {});
pickers[1]!.init(texts(31), () => {});
host.stepFrames(30);

let step = 0;
function medianFrame(): number {
  const times: number[] = [];
  for (let i = 0; i < FRAMES_PER_ROUND; i++) {
    step += 1;
    for (const picker of pickers) {
      const max = picker.scrollView!.getMaxScrollOffset().y;
      // Back and forth over the whole wheel, 23 units a frame: a brisk turn.
      const y = Math.abs(((step * 23) % (2 * max)) - max);
      picker.scrollView!.scrollToOffset({ x: 0, y });
    }
    const start = process.hrtime.bigint();
    host.stepFrames(1);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

// The figure counts only if the wheel kept up: the row at its centre is the one its offset puts there.
const day = pickers[1]!;
const centre = day.listViewExtra!.itemList.reduce((best, cell) =>
  Math.abs(day.listViewExtra!.getPositionInView(cell)!.y) <
  Math.abs(day.listViewExtra!.getPositionInView(best)!.y)
    ? cell
    : best,
);
const expected = day.listData[Math.round(day.scrollView!.getScrollOffset().y / 100) + day.insertCount];
const shown = centre.getComponentInChildren('Label') as { string: string } | null;
if (shown?.string !== expected)
  throw new Error(`the day wheel shows ${shown?.string} where ${expected} belongs`);
const turning = Math.min(...Array.from({ length: ROUNDS }, medianFrame));
console.log(
  `birthday wheels, turning: frame ${turning.toFixed(3)} ms, ${(turning / FRAME_BUDGET_MS).toFixed(4)} of a 60 Hz frame`,
);
