// A 1,000-row list of ui components on the headless host: a scroll view whose content is a vertical layout of
// rows, each a horizontal layout of a picture, two labels and a button. Measured: building the list (nodes,
// components, the first layout and frame), a frame while nothing moves, and a frame while the list scrolls
// by itself (every row's world box changes). Nothing is drawn; the figures are the engine's own share of a
// frame. The machine is shared, so each frame figure is the best of several rounds of the median.
import type { ScrollView } from '@engine';
import { Button, Label, Layout, Node, Scene, Sprite, director } from '@engine';
import { bootHeadless } from '@engine/headless';
import { verticalList } from '@engine/testing';

const ROWS = 1000;
const ROUNDS = 5;
const FRAMES_PER_ROUND = 200;

function row(index: number): Node {
  const node = new Node(`row${index}`);
  node.setContentSize(750, 112);
  const layout = node.addComponent(Layout);
  layout.type = 'horizontal';
  layout.paddingLeft = 24;
  layout.spacingX = 16;
  const icon = new Node('icon');
  icon.setContentSize(72, 72);
  icon.addComponent(Sprite);
  node.addChild(icon);
  for (const text of [`第${index + 1}章 数据结构与算法`, '已完成 12 / 30']) {
    const label = new Node('label');
    label.addComponent(Label).string = text;
    node.addChild(label);
  }
  const go = new Node('go');
  go.setContentSize(120, 88);
  go.addComponent(Button);
  node.addChild(go);
  return node;
}

function build(): { scene: Scene; scroll: ScrollView } {
  const scene = new Scene('bench');
  const { root: list, scroll } = verticalList({
    name: 'list',
    width: 750,
    height: 1334,
    rows: ROWS,
    makeRow: row,
  });
  scene.addChild(list);
  return { scene, scroll };
}

function medianFrame(host: ReturnType<typeof bootHeadless>, each?: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < FRAMES_PER_ROUND; i++) {
    each?.();
    const start = process.hrtime.bigint();
    host.stepFrames(1);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const host = bootHeadless();
const started = process.hrtime.bigint();
const { scene, scroll } = build();
director.runScene(scene);
host.stepFrames(1);
const buildMs = Number(process.hrtime.bigint() - started) / 1e6;
console.log(`ui list, ${ROWS} rows: building and the first frame ${buildMs.toFixed(1)} ms`);

host.stepFrames(60);
const still = Array.from({ length: ROUNDS }, () => medianFrame(host));
console.log(`ui list, ${ROWS} rows: frame while still     ${Math.min(...still).toFixed(3)} ms (best median)`);

let offset = 0;
const scrolling = Array.from({ length: ROUNDS }, () =>
  medianFrame(host, () => {
    offset = (offset + 37) % 100000;
    scroll.scrollToOffset({ x: 0, y: offset });
  }),
);
console.log(
  `ui list, ${ROWS} rows: frame while scrolling ${Math.min(...scrolling).toFixed(3)} ms (best median)`,
);
