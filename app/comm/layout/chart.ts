// A small chart of figures over time: bars, a line, or both over the same captions, with the y axis's scale at
// the left, the captions under the plot and a note in place of the plot while there is nothing to show. It is
// drawn from plain rectangles of the engine (bars, grid lines, the line's segments and points), never from
// pictures, and it fills the box of its node, so a layout sizes it to the card it sits in.
import {
  ColorRect,
  Component,
  Label,
  Material,
  Node,
  component,
  node,
  registerClass,
  type Color,
  type NodeSpec,
} from '@engine';
import { colors, evenCorners, fontSizes, shapes } from '../../resources/theme';
import { CARD_WIDTH } from './pageSize';

export interface ChartData {
  /** One caption per value along the x axis, oldest first. */
  labels: readonly string[];
  bars?: readonly number[];
  line?: readonly number[];
  /** The top of the y axis; the largest value rounded up to a round figure when absent. */
  max?: number;
  /** Follows every figure of the y axis ("%"). */
  unit?: string;
}

const NO_DATA = '暂无数据';
const AXIS_WIDTH = 72;
const CAPTION_HEIGHT = 40;
const TOP_ROOM = 16;
const GRID_STEPS = 4;
const LINE_THICKNESS = 4;
const POINT_SIZE = 12;
const MOST_CAPTIONS = 6;
const BAR_SHARE = 0.6;
/** Room for a caption such as "12-31" when the values stand closer than that. */
const WIDEST_CAPTION = 96;
const WIDEST_BAR = 48;
const POINT_LOOK = new Material('SpriteRadius', evenCorners(POINT_SIZE / 2));

/** The smallest top at or above `value` whose grid steps are round figures (1, 2, 2.5 or 5 times a power of ten). */
export function roundTop(value: number): number {
  if (!(value > 0)) return GRID_STEPS;
  const step = value / GRID_STEPS;
  const power = 10 ** Math.floor(Math.log10(step));
  const nice = [1, 2, 2.5, 5, 10].find((factor) => factor * power >= step) ?? 10;
  return nice * power * GRID_STEPS;
}

/**
 * Which captions of `count` to write: every one while they fit, else every so many from the first, and the last
 * too unless it would crowd the one before it (then it takes that one's place).
 */
export function captionIndexes(count: number, most = MOST_CAPTIONS): number[] {
  if (count <= most) return Array.from({ length: count }, (_, i) => i);
  const every = Math.ceil((count - 1) / (most - 1));
  const chosen: number[] = [];
  for (let i = 0; i < count; i += every) chosen.push(i);
  const last = chosen[chosen.length - 1]!;
  if (last === count - 1) return chosen;
  if ((count - 1 - last) * 2 > every) chosen.push(count - 1);
  else chosen[chosen.length - 1] = count - 1;
  return chosen;
}

function figureText(value: number, unit: string): string {
  return (Number.isInteger(value) ? String(value) : value.toFixed(1)) + unit;
}

interface Placing {
  plot: { left: number; bottom: number; width: number; height: number };
  /** The width each value has along the x axis. */
  slot: number;
  xAt: (index: number) => number;
  yAt: (value: number) => number;
}

export class KelpChart extends Component {
  barColor: Color = colors.brand.clone();
  lineColor: Color = colors.accent.clone();
  gridColor: Color = colors.line.clone();
  inkColor: Color = colors.text3.clone();
  noDataCaption = NO_DATA;
  private data: ChartData = { labels: [] };
  private drawn: Node | null = null;

  /** What the chart shows from now on; empty labels or no values put up the no-data note. */
  setData(data: ChartData): void {
    this.data = data;
    this.draw();
  }

  /** Whether the chart shows figures (false while its no-data note is up). */
  get hasData(): boolean {
    const { labels, bars = [], line = [] } = this.data;
    return labels.length > 0 && (bars.length > 0 || line.length > 0);
  }

  override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.draw, this);
    this.draw();
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.draw, this);
  }

  private draw(): void {
    // The old marks leave at once, not at the end of the frame, so that nothing reads both.
    this.drawn?.removeFromParent();
    this.drawn?.destroy();
    const drawn = new Node('drawn');
    this.drawn = drawn;
    this.node.addChild(drawn);
    if (!this.hasData) {
      this.addText(drawn, 'noData', this.noDataCaption, [0, 0], this.node.width, fontSizes.body);
      return;
    }
    const { labels, bars = [], line = [] } = this.data;
    const top = this.data.max ?? roundTop(Math.max(...bars, ...line));
    const plot = this.plotBox();
    const slot = plot.width / labels.length;
    const place: Placing = {
      plot,
      slot,
      xAt: (i) => plot.left + slot * (i + 0.5),
      yAt: (value) => plot.bottom + (Math.min(Math.max(value, 0), top) / top) * plot.height,
    };
    this.drawScale(drawn, place, top);
    this.drawBars(drawn, place, bars.slice(0, labels.length));
    this.drawLine(
      drawn,
      line.slice(0, labels.length).map((value, i) => [place.xAt(i), place.yAt(value)]),
    );
    this.drawCaptions(drawn, place, labels);
  }

  /** The grid lines across the plot, each with its figure at the left. */
  private drawScale(parent: Node, { plot, yAt }: Placing, top: number): void {
    const unit = this.data.unit ?? '';
    const scaleWidth = AXIS_WIDTH - 8;
    for (let step = 0; step <= GRID_STEPS; step++) {
      const value = (top / GRID_STEPS) * step;
      const y = yAt(value);
      this.addRect(parent, 'grid' + step, [plot.left + plot.width / 2, y], [plot.width, 2], this.gridColor);
      const at: [number, number] = [plot.left - AXIS_WIDTH + scaleWidth / 2, y];
      this.addText(parent, 'scale' + step, figureText(value, unit), at, scaleWidth, fontSizes.badge);
    }
  }

  private drawBars(parent: Node, { plot, slot, xAt, yAt }: Placing, bars: readonly number[]): void {
    const width = Math.min(slot * BAR_SHARE, WIDEST_BAR);
    bars.forEach((value, i) => {
      const height = yAt(value) - plot.bottom;
      if (height > 0)
        this.addRect(parent, 'bar' + i, [xAt(i), plot.bottom + height / 2], [width, height], this.barColor);
    });
  }

  /** The captions under their values, kept inside the chart's box at its ends. */
  private drawCaptions(parent: Node, { plot, slot, xAt }: Placing, labels: readonly string[]): void {
    const width = Math.max(slot, WIDEST_CAPTION);
    const left = -this.node.width * this.node.anchorX + width / 2;
    const right = left + this.node.width - width;
    for (const i of captionIndexes(labels.length)) {
      const x = Math.min(Math.max(xAt(i), left), right);
      this.addText(
        parent,
        'caption' + i,
        labels[i] ?? '',
        [x, plot.bottom - CAPTION_HEIGHT / 2],
        width,
        fontSizes.badge,
      );
    }
  }

  /** The plot's box in the node's own space: the room left of it holds the scale, the room under it the captions. */
  private plotBox(): { left: number; bottom: number; width: number; height: number } {
    const { width, height, anchorX, anchorY } = this.node;
    const left = -width * anchorX + AXIS_WIDTH;
    const bottom = -height * anchorY + CAPTION_HEIGHT;
    return { left, bottom, width: width - AXIS_WIDTH - 8, height: height - CAPTION_HEIGHT - TOP_ROOM };
  }

  private drawLine(parent: Node, points: readonly [number, number][]): void {
    points.forEach(([x, y], i) => {
      const next = points[i + 1];
      if (next) {
        const [dx, dy] = [next[0] - x, next[1] - y];
        const segment = this.addRect(
          parent,
          'segment' + i,
          [x + dx / 2, y + dy / 2],
          [Math.hypot(dx, dy), LINE_THICKNESS],
          this.lineColor,
        );
        segment.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
      }
    });
    points.forEach(([x, y], i) => {
      const point = this.addRect(parent, 'point' + i, [x, y], [POINT_SIZE, POINT_SIZE], this.lineColor);
      point.getComponent(ColorRect)!.material = POINT_LOOK;
    });
  }

  private addRect(
    parent: Node,
    name: string,
    at: [number, number],
    size: [number, number],
    color: Color,
  ): Node {
    const rect = new Node(name);
    rect.setContentSize(size[0], size[1]);
    rect.setPosition(at[0], at[1]);
    rect.addComponent(ColorRect).color = color;
    parent.addChild(rect);
    return rect;
  }

  private addText(
    parent: Node,
    name: string,
    string: string,
    at: [number, number],
    width: number,
    size: number,
  ): void {
    const holder = new Node(name);
    holder.setContentSize(width, size + 12);
    holder.setPosition(at[0], at[1]);
    const label = holder.addComponent(Label);
    label.string = string;
    label.fontSize = size;
    label.lineHeight = size + 12;
    label.color = this.inkColor;
    label.overflow = 'shrink';
    label.enableWrapText = false;
    parent.addChild(holder);
  }
}

registerClass('KelpChart', KelpChart);

export interface ChartSpec {
  /** The card's height less its padding, say; the chart draws within it. */
  height: number;
  width?: number;
  position?: [number, number];
  barColor?: Readonly<Color>;
  lineColor?: Readonly<Color>;
  /** What the chart says while it has nothing to show. */
  noData?: string;
}

/** A chart node, as wide as a card's inside unless told otherwise; its page hands it figures with `setData`. */
export function chart(name: string, spec: ChartSpec): NodeSpec {
  return node(name, {
    position: spec.position ?? [0, 0],
    size: [spec.width ?? CARD_WIDTH - 2 * shapes.cardPadding, spec.height],
    components: [
      component(KelpChart, {
        barColor: spec.barColor ?? colors.brand,
        lineColor: spec.lineColor ?? colors.accent,
        noDataCaption: spec.noData ?? NO_DATA,
      }),
    ],
  });
}
