/*
 * Checks the chart by reading the nodes it draws, not pixels. A chart is laid out from its spec,
 * attached to a booted scene and given data; the marks are then found by name prefix under its
 * "drawn" node and their sizes, positions and texts compared. The last group calls the two pure
 * helpers for the axis top and the caption choice directly.
 */
import { Label, instantiate, prefab, type Node } from '@engine';
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { KelpChart, captionIndexes, chart, roundTop } from './chart';

/**
 * The node must be in the scene and a frame run before a test resizes it, since `onLoad`
 * subscribes the redraw to size changes.
 */
function drawnChart(width = 600, height = 300): { node: Node; chart: KelpChart } {
  const app = bootScene();
  const node = instantiate(prefab(chart('c', { width, height })));
  app.scene.addChild(node);
  app.stepFrames(1);
  return { node, chart: node.getComponent(KelpChart)! };
}

/**
 * Looks the marks up afresh on each call, because every redraw replaces the "drawn" node and
 * leaves earlier results stale.
 */
function marks(node: Node, kind: string): Node[] {
  return (node.getChildByName('drawn')?.children ?? []).filter((mark) => mark.name.startsWith(kind));
}

function texts(node: Node, kind: string): string[] {
  return marks(node, kind).map((mark) => mark.getComponent(Label)!.string);
}

/** Whether every mark lies inside the node's box. */
function inside(node: Node, mark: Node): boolean {
  // Measures from the node's centre and ignores a mark's rotation, so it suits the bar charts
  // here, not tilted line segments.
  const halfW = node.width / 2;
  const halfH = node.height / 2;
  const [x, y] = [mark.position.x, mark.position.y];
  return Math.abs(x) + mark.width / 2 <= halfW + 0.5 && Math.abs(y) + mark.height / 2 <= halfH + 0.5;
}

describe('the chart', () => {
  it('draws bars in proportion to the axis top, with its scale and captions', () => {
    const { node, chart } = drawnChart();
    chart.setData({ labels: ['01-01', '01-02', '01-03'], bars: [25, 50, 100], max: 100, unit: '%' });
    const bars = marks(node, 'bar');
    // At height 300 the plot is 300 - 40 - 16 = 244 high, giving bars of 61, 122 and 244.
    expect(bars.map((bar) => Math.round((bar.height / bars[2]!.height) * 100))).toEqual([25, 50, 100]);
    // The bars stand on one base line, left to right.
    const bases = bars.map((bar) => Math.round(bar.position.y - bar.height / 2));
    expect(new Set(bases).size).toBe(1);
    expect(bars.map((bar) => bar.position.x)).toEqual(
      [...bars.map((bar) => bar.position.x)].sort((a, b) => a - b),
    );
    expect(texts(node, 'scale')).toEqual(['0%', '25%', '50%', '75%', '100%']);
    expect(texts(node, 'caption')).toEqual(['01-01', '01-02', '01-03']);
    expect(node.getChildByName('drawn')!.children.every((mark) => inside(node, mark))).toBe(true);
  });

  it('joins the line through its points, a zero on the base line', () => {
    const { node, chart } = drawnChart();
    chart.setData({ labels: ['a', 'b', 'c'], line: [0, 80, 40], max: 100 });
    const points = marks(node, 'point');
    const segments = marks(node, 'segment');
    expect([points.length, segments.length, marks(node, 'bar').length]).toEqual([3, 2, 0]);
    segments.forEach((segment, i) => {
      const [from, to] = [points[i]!.position, points[i + 1]!.position];
      expect(segment.width).toBeCloseTo(Math.hypot(to.x - from.x, to.y - from.y));
      expect(segment.position.x).toBeCloseTo((from.x + to.x) / 2);
      expect(segment.position.y).toBeCloseTo((from.y + to.y) / 2);
    });
    // The line climbs from 0 to 80, then drops to 40, and a rising segment has a positive angle.
    expect(segments[0]!.angle).toBeGreaterThan(0);
    expect(segments[1]!.angle).toBeLessThan(0);
    const base = marks(node, 'grid0')[0]!.position.y;
    expect(points[0]!.position.y).toBeCloseTo(base);
  });

  it('fills the box of its node, and draws again when the node is resized', () => {
    const { node, chart } = drawnChart(300, 200);
    chart.setData({ labels: ['a', 'b'], bars: [10, 20] });
    const narrow = marks(node, 'bar')[1]!.position.x;
    node.setContentSize(600, 200);
    // Read without stepping a frame, as the resize redraws at once: the second bar's centre moves
    // from 87 to 162.
    const wide = marks(node, 'bar')[1]!.position.x;
    expect(wide).toBeGreaterThan(narrow);
    expect(node.getChildByName('drawn')!.children.every((mark) => inside(node, mark))).toBe(true);
  });

  it.each([
    ['no captions', { labels: [] }],
    ['captions without values', { labels: ['a'], bars: [], line: [] }],
  ])('puts up its note with %s', (_case, data) => {
    const { node, chart } = drawnChart();
    // Draws a bar first, so the empty data that follows must also clear old marks.
    chart.setData({ labels: ['a'], bars: [1] });
    chart.setData(data);
    expect(chart.hasData).toBe(false);
    expect(texts(node, 'noData')).toEqual(['暂无数据']);
    expect(marks(node, 'bar')).toEqual([]);
  });
});

describe("the chart's scale and captions", () => {
  it.each([
    [0, 4],
    [3, 4],
    [7, 8],
    [23, 40],
    [100, 100],
    [130, 200],
  ])('tops a largest value of %i at %i', (value, top) => {
    // For 23 the step 5.75 exceeds 5, so it becomes 10 and the top 40.
    expect(roundTop(value)).toBe(top);
  });

  it.each([
    [3, [0, 1, 2]],
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6]],
    [20, [0, 4, 8, 12, 16, 19]],
  ])('of %i values writes the captions %j', (count, chosen) => {
    // For 20 the stride is 4; index 19 lies 3 past 16, over half a stride, so it is added.
    expect(captionIndexes(count)).toEqual(chosen);
  });
});
