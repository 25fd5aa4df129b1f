// The DOM renderer: one element per drawn node, nested as the nodes are, so that CSS carries the transforms,
// the cascading opacity and the clipping of masks. Each frame it walks the draw list and touches only what the
// nodes' change marks and the components' content versions say has changed; nodes that are no longer drawn
// leave the page, and with them the accessibility tree.
import type { DrawItem } from '../../core/drawList';
import type { Node } from '../../core/node/node';
import type { RenderComponent } from '../../core/renderComponent';
import { macro } from '../../core/macro';
import { view } from '../../core/view';
import type { RenderFrame, Renderer } from '../../platform/renderer';
import { seenItems } from './clipping';
import { renderDataOf, type UiRenderData } from '../../ui/render/renderData';
import { describeForAssistiveTech } from './accessibility';
import { painterFor, type PaintContext, type Painter } from './painters';
import type { Stage } from './stage';

interface PaintedComponent {
  element: HTMLElement;
  painter: Painter;
  data: UiRenderData | null;
  watched: number;
}

// A node's element covers the node's box, so that it has the node's size for hit areas, roles and tests; its
// transform turns about the anchor point. Inside it, the box holds what the node's components draw, and the
// origin, a point at the anchor, holds the children's elements in the node's own space.
interface NodeView {
  element: HTMLDivElement;
  box: HTMLDivElement;
  origin: HTMLDivElement;
  transformVersion: number;
  stageVersion: number;
  opacityVersion: number;
  colorVersion: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  shown: boolean;
  /** Where the element was last put: its parent and the sibling before it. */
  placedIn: HTMLElement | null;
  placedAfter: Element | null;
  painted: Map<RenderComponent, PaintedComponent>;
  seen: number;
}

function createView(node: Node): NodeView {
  const element = document.createElement('div');
  element.className = 'node';
  element.dataset.name = node.name;
  element.style.cssText = 'position:absolute;left:0;top:0;';
  const box = document.createElement('div');
  box.className = 'box';
  box.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
  const origin = document.createElement('div');
  origin.className = 'origin';
  origin.style.cssText = 'position:absolute;width:0;height:0;';
  element.append(box, origin);
  return {
    element,
    box,
    origin,
    transformVersion: -1,
    stageVersion: -1,
    opacityVersion: -1,
    colorVersion: -1,
    width: NaN,
    height: NaN,
    anchorX: NaN,
    anchorY: NaN,
    shown: true,
    placedIn: null,
    placedAfter: null,
    painted: new Map(),
    seen: 0,
  };
}

export class DomRenderer implements Renderer {
  private readonly views = new Map<Node, NodeView>();
  private frameNumber = 0;
  private stageVersion = 0;
  private lastStage = '';

  constructor(private readonly stage: Stage) {}

  render(frame: RenderFrame): void {
    this.frameNumber += 1;
    this.checkStage();
    this.stage.setTransparent(macro.ENABLE_TRANSPARENT_CANVAS);
    const list = frame.drawList;
    const seen = seenItems(list, view.getVisibleRect());
    const lastPlaced = new Map<HTMLElement, Element>();
    list.forEach((item, index) => {
      const nodeView = this.viewOf(item.node);
      const parent =
        item.parentIndex < 0 ? this.stage.sceneLayer : this.viewOf(list[item.parentIndex]!.node).origin;
      this.place(nodeView, parent, lastPlaced);
      this.update(nodeView, item, seen[index]!);
      nodeView.seen = this.frameNumber;
    });
    for (const [node, view] of this.views) {
      if (view.seen === this.frameNumber) continue;
      view.element.remove();
      this.views.delete(node);
    }
  }

  /** The element drawn for a node this frame (tests and tools look things up through it). */
  elementOf(node: Node): HTMLElement | undefined {
    return this.views.get(node)?.element;
  }

  private checkStage(): void {
    const size = this.stage.cssSize;
    const key = `${size.width}x${size.height}@${this.stage.scale}`;
    if (key === this.lastStage) return;
    this.lastStage = key;
    this.stageVersion += 1;
  }

  private viewOf(node: Node): NodeView {
    let view = this.views.get(node);
    if (view === undefined) {
      view = createView(node);
      this.views.set(node, view);
    }
    return view;
  }

  // Draw order is the order of the draw list, which lists a parent before its children and siblings in their
  // order: each element goes right after the sibling placed before it, or first in its parent's origin.
  // What the renderer placed last frame is where it left it, so the page is asked only when that changed.
  private place(view: NodeView, parent: HTMLElement, lastPlaced: Map<HTMLElement, Element>): void {
    const element = view.element;
    const previous = lastPlaced.get(parent) ?? null;
    lastPlaced.set(parent, element);
    if (view.placedIn === parent && view.placedAfter === previous) return;
    const inPlace = element.parentElement === parent && element.previousElementSibling === previous;
    if (!inPlace) parent.insertBefore(element, previous === null ? parent.firstChild : previous.nextSibling);
    view.placedIn = parent;
    view.placedAfter = previous;
  }

  private update(view: NodeView, item: DrawItem, seen: boolean): void {
    if (view.shown !== seen) {
      view.shown = seen;
      view.box.style.visibility = seen ? '' : 'hidden';
    }
    const node = item.node;
    const isRoot = item.parentIndex < 0;
    if (
      view.transformVersion !== node.transformVersion ||
      (isRoot && view.stageVersion !== this.stageVersion)
    ) {
      view.transformVersion = node.transformVersion;
      view.stageVersion = this.stageVersion;
      this.applyTransform(view, node, isRoot);
    }
    if (view.opacityVersion !== node.opacityVersion) {
      view.opacityVersion = node.opacityVersion;
      view.element.style.opacity = String(node.opacity / 255);
    }
    const looksChanged = view.colorVersion !== node.colorVersion || this.resized(view, node);
    view.colorVersion = node.colorVersion;
    this.paint(view, item, looksChanged);
    describeForAssistiveTech(view.element, seen ? node : null);
  }

  private resized(view: NodeView, node: Node): boolean {
    const { width, height, anchorX, anchorY } = node;
    if (
      view.width === width &&
      view.height === height &&
      view.anchorX === anchorX &&
      view.anchorY === anchorY
    )
      return false;
    view.width = width;
    view.height = height;
    view.anchorX = anchorX;
    view.anchorY = anchorY;
    return true;
  }

  private applyTransform(view: NodeView, node: Node, isRoot: boolean): void {
    const m = node.getLocalMatrix();
    // Scene space is y up and CSS y down: the local matrix is conjugated by the flip; the scene's own element
    // also scales design units to CSS pixels and starts at the stage's bottom edge.
    const s = isRoot ? this.stage.scale : 1;
    const offsetY = isRoot ? this.stage.cssSize.height : 0;
    const element = view.element.style;
    element.transform = `matrix(${s * m.a},${-s * m.b},${-s * m.c},${s * m.d},${s * m.tx},${offsetY - s * m.ty})`;
    const originX = node.anchorX * node.width;
    const originY = (1 - node.anchorY) * node.height;
    element.left = `${-originX}px`;
    element.top = `${-originY}px`;
    element.width = `${node.width}px`;
    element.height = `${node.height}px`;
    element.transformOrigin = `${originX}px ${originY}px`;
    view.origin.style.left = `${originX}px`;
    view.origin.style.top = `${originY}px`;
  }

  private paint(view: NodeView, item: DrawItem, looksChanged: boolean): void {
    const context: PaintContext = { item, stage: this.stage, nodeElement: view.element };
    for (const component of item.renderers) {
      const data = renderDataOf(component);
      if (data === null) continue;
      const painter = painterFor(data);
      if (painter === undefined) continue;
      let painted = view.painted.get(component);
      if (painted === undefined) {
        painted = { element: painter.create(data, context), painter, data: null, watched: -1 };
        view.box.appendChild(painted.element);
        view.painted.set(component, painted);
      }
      const watched = painter.watch?.(data) ?? 0;
      if (painted.data === data && painted.watched === watched && !looksChanged) continue;
      painted.data = data;
      painted.watched = watched;
      painter.update(painted.element, data, context);
    }
    for (const [component, painted] of view.painted) {
      if (item.renderers.includes(component)) continue;
      painted.painter.dispose?.(painted.element, context);
      painted.element.remove();
      view.painted.delete(component);
    }
  }
}
