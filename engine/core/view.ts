import { EventTarget } from './eventTarget';
import { Rect } from './math/rect';
import { Size } from './math/size';
import { Vec2 } from './math/vec2';

// The mapping between the canvas (device pixels, origin top-left, y down) and the scene (design units, origin
// bottom-left, y up). The whole design area always fits the canvas; the side where the canvas is relatively
// longer shows more of the scene, so the visible size has the canvas's aspect ratio.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export class View extends EventTarget {
  static readonly CANVAS_RESIZE = 'canvas-resize';

  private design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private canvas = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  setDesignResolutionSize(width: number, height: number): void {
    this.design = new Size(width, height);
    this.emit(View.CANVAS_RESIZE);
  }

  /** The drawing surface in device pixels. */
  getCanvasSize(): Size {
    return this.canvas.clone();
  }

  /** The window's drawing surface in device pixels: the canvas size. */
  getFrameSize(): Size {
    return this.getCanvasSize();
  }

  /** Hosts call this when the drawing surface changes size. */
  setCanvasSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) throw new Error(`Canvas size must be positive, got ${width} × ${height}`);
    if (width === this.canvas.width && height === this.canvas.height) return;
    this.canvas = new Size(width, height);
    this.emit(View.CANVAS_RESIZE);
  }

  /** Device pixels per design unit. */
  getScale(): number {
    return Math.min(this.canvas.width / this.design.width, this.canvas.height / this.design.height);
  }

  /** The visible area in design units. */
  getVisibleSize(): Size {
    const scale = this.getScale();
    return new Size(this.canvas.width / scale, this.canvas.height / scale);
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  getVisibleRect(): Rect {
    const visible = this.getVisibleSize();
    return new Rect(0, 0, visible.width, visible.height);
  }

  /** A canvas point (pixels from the top-left corner) in scene coordinates. */
  screenToDesign(x: number, y: number): Vec2 {
    const scale = this.getScale();
    return new Vec2(x / scale, this.getVisibleSize().height - y / scale);
  }

  /** A scene point in canvas pixels from the top-left corner. */
  designToScreen(point: Readonly<{ x: number; y: number }>): Vec2 {
    const scale = this.getScale();
    return new Vec2(point.x * scale, (this.getVisibleSize().height - point.y) * scale);
  }
}

export const view = new View();
