// The part of the page the app draws in. The stage fills the window, except on a window wider than 3 : 4,
// where it is a centred portrait frame as tall as the window. It knows how design units map to CSS pixels.
import type { Rect } from '../../core/math/rect';
import { view } from '../../core/view';

import { fitStage, type StageSize } from './stageFit';

const STAGE_GROUND = '#F5F6F7';

export class Stage {
  readonly root: HTMLDivElement;
  /** The scene's elements. */
  readonly sceneLayer: HTMLDivElement;
  /** Web views and videos, above the scene. */
  readonly surfaceLayer: HTMLDivElement;
  private size: StageSize = { width: 1, height: 1 };
  private transparent = false;

  constructor(parent: HTMLElement = document.body) {
    document.documentElement.style.cssText = 'height:100%;margin:0;background:#E5E6EB;';
    parent.style.cssText = 'margin:0;height:100%;overflow:hidden;background:#E5E6EB;';
    this.root = this.layer('stage', parent);
    this.root.style.cssText =
      `position:absolute;top:0;overflow:hidden;background:${STAGE_GROUND};touch-action:none;user-select:none;` +
      '-webkit-user-select:none;-webkit-tap-highlight-color:transparent;' +
      'font-family:"PingFang SC","Noto Sans SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;';
    this.sceneLayer = this.layer('scene-layer', this.root);
    this.surfaceLayer = this.layer('surface-layer', this.root);
    // The layer holds surfaces placed in stage pixels and is itself no box: a full-size layer above the scene,
    // even an empty and click-through one, covers every text for an accessibility checker, which then cannot
    // tell what lies behind a text and judges no contrast.
    this.surfaceLayer.style.width = '0';
    this.surfaceLayer.style.height = '0';
    this.surfaceLayer.style.overflow = 'visible';
    this.surfaceLayer.style.pointerEvents = 'none';
    // The scene lays out everything itself and never scrolls the stage, but the browser scrolls it to bring a
    // focused text box or a found text into view, and the drawing would then stay shifted against the scene.
    this.root.addEventListener('scroll', () => this.root.scrollTo(0, 0));
    window.addEventListener('resize', () => this.fit());
    this.fit();
  }

  /**
   * With a transparent canvas the stage paints no ground of its own: where the scene draws nothing, what lies
   * under the stage in the page shows through.
   */
  setTransparent(transparent: boolean): void {
    if (transparent === this.transparent) return;
    this.transparent = transparent;
    this.root.style.background = transparent ? 'transparent' : STAGE_GROUND;
  }

  /** CSS pixels of the stage. */
  get cssSize(): StageSize {
    return this.size;
  }

  /** The drawing surface in device pixels. */
  get canvasSize(): StageSize {
    const ratio = window.devicePixelRatio || 1;
    return { width: Math.round(this.size.width * ratio), height: Math.round(this.size.height * ratio) };
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    return view.getScale() / (window.devicePixelRatio || 1);
  }

  /** A rectangle of the scene (design units, y up) as CSS left, top, width and height in the stage. */
  toCss(rect: Readonly<Rect>): { left: number; top: number; width: number; height: number } {
    const s = this.scale;
    return {
      left: rect.x * s,
      top: this.size.height - (rect.y + rect.height) * s,
      width: rect.width * s,
      height: rect.height * s,
    };
  }

  /** A point of the window (client pixels) in scene coordinates. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const box = this.root.getBoundingClientRect();
    const s = this.scale;
    return { x: (clientX - box.left) / s, y: (box.bottom - clientY) / s };
  }

  private fit(): void {
    this.size = fitStage(window.innerWidth, window.innerHeight);
    const left = Math.round((window.innerWidth - this.size.width) / 2);
    this.root.style.left = `${left}px`;
    this.root.style.width = `${this.size.width}px`;
    this.root.style.height = `${this.size.height}px`;
    const canvas = this.canvasSize;
    view.setCanvasSize(canvas.width, canvas.height);
  }

  private layer(id: string, parent: HTMLElement): HTMLDivElement {
    const element = document.createElement('div');
    element.id = id;
    element.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
    parent.appendChild(element);
    return element;
  }
}
