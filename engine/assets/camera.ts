import { registerClass } from '../core/classRegistry';
import { Component } from '../core/component';
import { director } from '../core/director';
import { Color } from '../core/math/color';
import { Rect } from '../core/math/rect';
import type { Vec2 } from '../core/math/vec2';
import type { Node } from '../core/node/node';
import { RenderComponent } from '../core/renderComponent';
import { view } from '../core/view';
import { currentHost } from '../platform/host';
import type { CameraDrawItem } from '../platform/textureRenderer';
import type { RenderTexture } from './renderTexture';

// A camera sees the nodes whose group is one of its `groups`, in draw order; cameras of higher `depth` draw
// after (above) those of lower. On screen the host draws every frame; `render()` draws once into
// `targetTexture`, which is how captures are taken. By default a camera looks at the visible area of the
// screen; with `alignWithScreen` off it looks at the area centred on its node, shrunk by `zoomRatio`.
export class Camera extends Component {
  private static readonly enabledCameras: Camera[] = [];

  groups: string[] = ['default'];
  depth = 0;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Fill the target with `backgroundColor` before drawing. */
  clearColor = true;
  alignWithScreen = true;
  zoomRatio = 1;
  targetTexture: RenderTexture | null = null;

  /** Enabled cameras, lowest depth first. */
  static get cameras(): readonly Camera[] {
    return Camera.enabledCameras;
  }

  static get main(): Camera | null {
    return Camera.enabledCameras[0] ?? null;
  }

  /** The first enabled camera that sees the node's group. */
  static findCamera(node: Node): Camera | null {
    return Camera.enabledCameras.find((camera) => camera.seesGroup(node.group)) ?? null;
  }

  seesGroup(group: string): boolean {
    return this.groups.includes(group);
  }

  override onEnable(): void {
    Camera.enabledCameras.push(this);
    Camera.enabledCameras.sort((a, b) => a.depth - b.depth);
  }

  override onDisable(): void {
    const at = Camera.enabledCameras.indexOf(this);
    if (at >= 0) Camera.enabledCameras.splice(at, 1);
  }

  /** The world rectangle the camera shows. */
  getViewRect(): Rect {
    const visible = view.getVisibleRect();
    if (this.alignWithScreen) return new Rect(visible.x, visible.y, visible.width, visible.height);
    const zoom = this.zoomRatio > 0 ? this.zoomRatio : 1;
    const centre = this.node.convertToWorldSpaceAR();
    const width = visible.width / zoom;
    const height = visible.height / zoom;
    return new Rect(centre.x - width / 2, centre.y - height / 2, width, height);
  }

  /** Draws what the camera sees under `root` (the running scene by default) into `targetTexture`, once. */
  render(root: Node | null = director.getScene()): void {
    const target = this.targetTexture;
    if (!target) throw new Error('Camera.render draws into a texture: set targetTexture first');
    const renderer = currentHost().textureRenderer;
    if (!renderer) throw new Error(`The ${currentHost().name} host cannot render into textures`);
    const items: CameraDrawItem[] = [];
    if (root) this.collect(root, 255, [], items);
    renderer.render({
      target,
      view: this.getViewRect(),
      clearColor: this.clearColor ? this.backgroundColor : null,
      items,
    });
  }

  private collect(node: Node, parentOpacity: number, clips: Clip[], out: CameraDrawItem[]): void {
    if (!node.activeInHierarchy) return;
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    const renderers = node.components.filter(
      (c): c is RenderComponent => c instanceof RenderComponent && c.enabledInHierarchy,
    );
    if (renderers.length > 0 && this.seesGroup(node.group)) out.push({ node, opacity, renderers, clips });
    const childClips = node.hitClip ? [...clips, node.hitClip] : clips;
    for (const child of node.children) this.collect(child, opacity, childClips, out);
  }
}

type Clip = (worldPoint: Readonly<Vec2>) => boolean;

registerClass('Camera', Camera);
