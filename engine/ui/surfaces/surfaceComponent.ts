import { hasHost } from '../../platform/host';
import type { VideoSurface, WebViewSurface } from '../../platform/surfaces';
import type { UiRenderData } from '../render/renderData';
import { SurfaceFrameTracker } from './surfaceFrame';
import { UiRenderComponent } from '../render/uiRenderComponent';

type Surface = WebViewSurface | VideoSurface;

// The base of components drawn by a host surface (web view, video): the surface is made on first need, shown
// while the component is enabled, kept on the node's world box every frame, and destroyed with the component.
export abstract class SurfaceComponent<
  S extends Surface,
  T extends UiRenderData,
> extends UiRenderComponent<T> {
  private surfaceHandle: S | null = null;
  private readonly frame = new SurfaceFrameTracker();

  get surface(): S | null {
    return this.surfaceHandle;
  }

  override onEnable(): void {
    super.onEnable();
    this.openSurface()?.setVisible(true);
    this.frame.reset();
  }

  override onDisable(): void {
    super.onDisable();
    this.surfaceHandle?.setVisible(false);
  }

  override lateUpdate(): void {
    const surface = this.surfaceHandle;
    if (surface) this.frame.sync(this.node, (box, angle) => surface.setFrame(box, angle));
  }

  override onDestroy(): void {
    this.surfaceHandle?.destroy();
    this.surfaceHandle = null;
  }

  /** The surface, made now if there is none yet (null without a host). */
  protected openSurface(): S | null {
    if (this.surfaceHandle || !hasHost()) return this.surfaceHandle;
    this.surfaceHandle = this.createSurface();
    this.markContentChanged();
    return this.surfaceHandle;
  }

  /** Makes the host surface and gives it the settings so far. */
  protected abstract createSurface(): S;
}
