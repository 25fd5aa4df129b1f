// One frame of a 5,000-node scene on the headless host: component updates, world transforms and world boxes
// (the draw list with its visibility test), nothing drawn. 50 pages of 99 rows, every node with a component
// that updates each frame. Three cases:
//   still      nothing moves (the frame's fixed cost);
//   scrolling  each page's content scrolls, so every world transform and box below it is recomputed;
//   all moving every row moves itself each frame (the worst case).
// The machine is shared, so each figure is the best of several rounds of the median frame time.
import { Component, Node, Scene, director } from '@engine';
import { bootHeadless } from '@engine/headless';

type Case = 'still' | 'scrolling' | 'all moving';

const PAGES = 50;
const ROWS_PER_PAGE = 98;
const WARMUP_FRAMES = 300;
const ROUNDS = 5;
const FRAMES_PER_ROUND = 400;

class Row extends Component {
  moving = false;
  ticks = 0;

  override update(): void {
    this.ticks += 1;
    if (this.moving) this.node.x = (this.ticks % 20) - 10;
  }
}

class Scroller extends Component {
  scrolling = false;

  override update(dt: number): void {
    if (this.scrolling) this.node.y = (this.node.y + dt * 300) % 5000;
  }
}

function buildScene(kind: Case): { scene: Scene; count: number } {
  const scene = new Scene('bench');
  let count = 1;
  for (let p = 0; p < PAGES; p++) {
    const page = new Node(`page${p}`);
    page.setContentSize(750, 1334);
    page.setPosition(375, 667);
    scene.addChild(page);
    const content = new Node('content');
    content.setContentSize(750, ROWS_PER_PAGE * 112);
    content.setAnchorPoint(0.5, 1);
    content.addComponent(Scroller).scrolling = kind === 'scrolling';
    page.addChild(content);
    count += 2;
    for (let r = 0; r < ROWS_PER_PAGE; r++) {
      const row = new Node(`row${r}`);
      row.setContentSize(700, 112);
      row.setPosition(0, -56 - r * 112);
      row.angle = r % 7 === 0 ? 3 : 0;
      row.addComponent(Row).moving = kind === 'all moving';
      content.addChild(row, r % 3);
      count += 1;
    }
  }
  return { scene, count };
}

function medianFrame(host: ReturnType<typeof bootHeadless>): number {
  const times: number[] = [];
  for (let i = 0; i < FRAMES_PER_ROUND; i++) {
    const start = process.hrtime.bigint();
    host.stepFrames(1);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function measure(kind: Case): { best: number; worst: number; count: number } {
  const host = bootHeadless();
  const { scene, count } = buildScene(kind);
  director.runScene(scene);
  host.stepFrames(WARMUP_FRAMES);
  const medians = Array.from({ length: ROUNDS }, () => medianFrame(host));
  return { best: Math.min(...medians), worst: Math.max(...medians), count };
}

for (const kind of ['still', 'scrolling', 'all moving'] as const) {
  const { best, worst, count } = measure(kind);
  console.log(
    `engine frame, ${count} nodes, ${kind.padEnd(10)}: ${best.toFixed(3)} ms ` +
      `(median of ${FRAMES_PER_ROUND} frames, best of ${ROUNDS} rounds; worst round ${worst.toFixed(3)} ms; aim < 0.5 ms)`,
  );
}
