import type { ClassConstructor } from '../classRegistry';
import { Component, resolveComponentClass } from '../component';
import type { RenderComponent } from '../renderComponent';
import type { Event } from '../event';
import { EventPhase } from '../event';
import { EventTarget } from '../eventTarget';
import { AffineTransform } from '../math/affineTransform';
import { Color } from '../math/color';
import { Rect } from '../math/rect';
import { Size } from '../math/size';
import { Vec2 } from '../math/vec2';
import { Vec3 } from '../math/vec3';
import { nextUuid } from '../uuid';
import { activateTree, deactivateTree } from './activation';
import { queueDestroy } from './destroyQueue';
import { byDrawOrder, nextArrival } from './drawOrder';
import { drawListChanged } from './drawStamp';
import { NodeEventType } from './nodeEventType';

const NO_RENDERERS: readonly RenderComponent[] = Object.freeze([]);

type PointLike = Readonly<{ x: number; y: number }>;
type ComponentType<T extends Component> = ClassConstructor<T> | string;

// A node of the scene tree: a place (position, size, anchor, scale, angle), an opacity that multiplies down the
// tree, a z-order among its siblings and the components that give it behaviour and looks. Positions are in the
// parent's space, in design units, y up; the anchor (0–1 on each axis, 0.5 by default) is the point of the
// node's box that sits at its position.
//
// Renderers read the change marks (`transformVersion`, `worldVersion`, `opacityVersion`, `colorVersion`,
// `activeVersion`, `childOrderVersion`) instead of comparing properties: each counter moves when its part changed.
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  // What the frame reads for every node comes first: fields declared together sit together in memory, and the
  // frame walks thousands of nodes.
  private activeNow = false;
  private alpha = 255;
  private readonly childList: Node[] = [];
  private childrenSorted = true;
  private localDirty = true;
  // The world matrix is stale when the node's own place changed or the parent's matrix was recomputed since
  // (its `worldVersion` moved): a move costs nothing per descendant, they notice when they are next read.
  private ownWorldDirty = true;
  private seenParentWorld = -1;
  private parentNode: Node | null = null;
  private px = 0;
  private py = 0;
  private la = 1;
  private lb = 0;
  private lc = 0;
  private ld = 1;
  private wa = 1;
  private wb = 0;
  private wc = 0;
  private wd = 1;
  private wtx = 0;
  private wty = 0;
  private w = 0;
  private h = 0;
  private ax = 0.5;
  private ay = 0.5;
  // Made with fractions so that its fields hold doubles from the start and never change representation.
  private readonly box = new Rect(0.5, 0.5, 0.5, 0.5);
  transformVersion = 0;
  worldVersion = 0;
  private rendererCache: readonly RenderComponent[] | null = null;
  private readonly componentList: Component[] = [];

  name: string;
  readonly uuid = nextUuid();
  /** Camera group of the node; cameras draw the groups they are given. */
  group = 'default';
  /** A touch that hits this node goes no further down the draw order unless this is false. */
  swallowTouches = true;
  /**
   * Set by clipping components (a mask): a world point outside the clip misses this node's descendants. The
   * hit test asks every ancestor that has one.
   */
  hitClip: ((worldPoint: Readonly<Vec2>) => boolean) | null = null;

  opacityVersion = 0;
  colorVersion = 0;
  activeVersion = 0;
  childOrderVersion = 0;

  /** @internal insertion order among siblings */
  arrival = nextArrival();

  private activeFlag = true;
  private destroyState: 'alive' | 'pending' | 'destroyed' = 'alive';
  private pz = 0;
  private rotation = 0;
  private sx = 1;
  private sy = 1;
  private z = 0;
  private tint = new Color(255, 255, 255, 255);
  // Handed out by getLocalMatrix/getWorldMatrix; made on first use, most nodes never need them.
  private localMatrix: AffineTransform | null = null;
  private worldMatrix: AffineTransform | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this.parentNode;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  /** Children in draw order: z-order, then the order they were added. */
  get children(): readonly Node[] {
    if (!this.childrenSorted) {
      this.childList.sort(byDrawOrder);
      this.childrenSorted = true;
    }
    return this.childList;
  }

  get childrenCount(): number {
    return this.childList.length;
  }

  setParent(parent: Node | null): void {
    if (parent === this.parentNode) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent(false);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this || this.isChildOf(child)) throw new Error(`Cannot add "${child.name}" under itself`);
    if (!child.isValid) throw new Error(`Cannot add the destroyed node "${child.name}"`);
    if (child.parentNode) child.parentNode.detach(child);
    if (zIndex !== undefined) child.z = zIndex;
    if (name !== undefined) child.name = name;
    child.parentNode = this;
    child.arrival = nextArrival();
    this.childList.push(child);
    this.childOrderChanged();
    child.ownWorldDirty = true;
    child.refreshActivation();
    this.emit(NodeEventType.CHILD_ADDED, child);
  }

  removeChild(child: Node, _cleanup = true): void {
    if (child.parentNode !== this) return;
    this.detach(child);
    child.refreshActivation();
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(cleanup = true): void {
    this.parentNode?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const child of this.childList.slice()) this.removeChild(child, cleanup);
  }

  destroyAllChildren(): void {
    for (const child of this.childList) child.destroy();
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this.parentNode; p; p = p.parentNode) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this.childList.find((c) => c.uuid === uuid) ?? null;
  }

  /** "a/b/c" below this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    const segments = path.split('/').filter((segment) => segment !== '');
    return segments.reduce<Node | null>((node, segment) => node?.getChildByName(segment) ?? null, this);
  }

  getSiblingIndex(): number {
    return this.parentNode ? this.parentNode.children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings of the same z-order; -1 puts it last. */
  setSiblingIndex(index: number): void {
    const parent = this.parentNode;
    if (!parent) return;
    const siblings = parent.children.filter((c) => c !== this);
    const at = index < 0 || index > siblings.length ? siblings.length : index;
    siblings.splice(at, 0, this);
    for (const sibling of siblings) sibling.arrival = nextArrival();
    parent.childOrderChanged();
  }

  /** The root of the tree this node hangs in (itself when it has no parent). */
  get root(): Node {
    return this.parentNode ? this.parentNode.root : this;
  }

  // ---- activity ----

  get active(): boolean {
    return this.activeFlag;
  }

  set active(value: boolean) {
    if (this.activeFlag === value) return;
    this.activeFlag = value;
    this.activeVersion += 1;
    this.refreshActivation();
  }

  /** Active itself, under active ancestors, in a running scene, and not being destroyed. */
  get activeInHierarchy(): boolean {
    return this.activeNow;
  }

  /** @internal Whether this node would be active given its parent; a running scene overrides it. */
  protected shouldBeActive(): boolean {
    return this.activeFlag && this.destroyState === 'alive' && (this.parentNode?.activeNow ?? false);
  }

  /** @internal */
  refreshActivation(): void {
    const desired = this.shouldBeActive();
    if (desired === this.activeNow) return;
    if (desired) activateTree(this);
    else deactivateTree(this);
  }

  /** @internal Used by the activation walk only. */
  setActiveNow(value: boolean): void {
    this.activeNow = value;
    this.activeVersion += 1;
    drawListChanged();
  }

  /** @internal Tells listeners, once the whole subtree has switched. */
  announceActivity(): void {
    if (this.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED)) {
      this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.activeNow);
    }
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this.componentList;
  }

  addComponent<T extends Component>(type: ComponentType<T>): T {
    const cls = resolveComponentClass(type);
    if (!cls) throw new Error(`No component class is registered as "${String(type)}"`);
    if (!this.isValid) throw new Error(`Cannot add a component to the destroyed node "${this.name}"`);
    const component = new cls();
    component.node = this;
    this.componentList.push(component);
    if (this.activeNow) {
      component.runOnLoad();
      component.syncEnabled();
    }
    return component;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return (this.componentList.find((c) => matchesType(c, type)) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this.componentList.filter((c) => matchesType(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    for (const child of this.children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const found = this.getComponents(type);
    for (const child of this.children) found.push(...child.getComponentsInChildren(type));
    return found;
  }

  removeComponent(target: Component | ComponentType<Component>): void {
    const component = target instanceof Component ? target : this.getComponent(target);
    component?.destroy();
  }

  /** The enabled drawing components, in the order they were added; kept until one of them is enabled or disabled. */
  get renderers(): readonly RenderComponent[] {
    if (this.rendererCache === null) {
      const found = this.componentList.filter((c) => c.isRenderComponent && c.enabledInHierarchy);
      this.rendererCache = found.length === 0 ? NO_RENDERERS : (found as RenderComponent[]);
    }
    return this.rendererCache;
  }

  /** @internal */
  renderersChanged(): void {
    this.rendererCache = null;
    drawListChanged();
  }

  /** @internal */
  scheduleComponentRemoval(component: Component): void {
    queueDestroy({
      destroyNow: () => {
        component.destroyNow();
        const at = this.componentList.indexOf(component);
        if (at >= 0) this.componentList.splice(at, 1);
        this.renderersChanged();
      },
    });
  }

  // ---- destruction ----

  get isValid(): boolean {
    return this.destroyState !== 'destroyed';
  }

  /** True from `destroy` until the end of the frame, when the node is gone. */
  get isDestroying(): boolean {
    return this.destroyState === 'pending';
  }

  /**
   * Stops the node at once (its components are disabled, it is no longer drawn or hit) and removes it at the end
   * of the frame; until then it stays readable. Returns false when it was already destroyed.
   */
  destroy(): boolean {
    if (this.destroyState !== 'alive') return false;
    this.destroyState = 'pending';
    this.activeFlag = false;
    queueDestroy(this);
    this.refreshActivation();
    return true;
  }

  /** @internal Final teardown at the end of the frame: children first, then own components. */
  destroyNow(): void {
    if (this.destroyState === 'destroyed') return;
    this.destroyState = 'pending';
    this.refreshActivation();
    for (const child of this.childList.slice()) child.destroyNow();
    for (const component of this.componentList.slice()) component.destroyNow();
    this.parentNode?.detach(this);
    this.destroyState = 'destroyed';
    this.removeAllListeners();
  }

  // ---- place ----

  get x(): number {
    return this.px;
  }

  set x(value: number) {
    this.setPosition(value, this.py, this.pz);
  }

  get y(): number {
    return this.py;
  }

  set y(value: number) {
    this.setPosition(this.px, value, this.pz);
  }

  get position(): Vec3 {
    return new Vec3(this.px, this.py, this.pz);
  }

  set position(value: PointLike & { z?: number }) {
    this.setPosition(value);
  }

  getPosition(): Vec3 {
    return this.position;
  }

  setPosition(xOrPoint: number | (PointLike & { z?: number }), y?: number, z?: number): void {
    const nx = typeof xOrPoint === 'number' ? xOrPoint : xOrPoint.x;
    const ny = typeof xOrPoint === 'number' ? (y ?? this.py) : xOrPoint.y;
    const nz = typeof xOrPoint === 'number' ? (z ?? this.pz) : (xOrPoint.z ?? this.pz);
    if (nx === this.px && ny === this.py && nz === this.pz) return;
    this.px = nx;
    this.py = ny;
    this.pz = nz;
    this.localChanged(NodeEventType.POSITION_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.rotation;
  }

  set angle(value: number) {
    if (value === this.rotation) return;
    this.rotation = value;
    this.localChanged(NodeEventType.ROTATION_CHANGED);
  }

  /** The horizontal scale; setting it sets both. */
  get scale(): number {
    return this.sx;
  }

  set scale(value: number) {
    this.setScale(value, value);
  }

  get scaleX(): number {
    return this.sx;
  }

  set scaleX(value: number) {
    this.setScale(value, this.sy);
  }

  get scaleY(): number {
    return this.sy;
  }

  set scaleY(value: number) {
    this.setScale(this.sx, value);
  }

  getScale(): Vec2 {
    return new Vec2(this.sx, this.sy);
  }

  setScale(xOrScale: number | PointLike, y?: number): void {
    const nx = typeof xOrScale === 'number' ? xOrScale : xOrScale.x;
    const ny = typeof xOrScale === 'number' ? (y ?? xOrScale) : xOrScale.y;
    if (nx === this.sx && ny === this.sy) return;
    this.sx = nx;
    this.sy = ny;
    this.localChanged(NodeEventType.SCALE_CHANGED);
  }

  get width(): number {
    return this.w;
  }

  set width(value: number) {
    this.setContentSize(value, this.h);
  }

  get height(): number {
    return this.h;
  }

  set height(value: number) {
    this.setContentSize(this.w, value);
  }

  getContentSize(): Size {
    return new Size(this.w, this.h);
  }

  setContentSize(widthOrSize: number | Readonly<Size>, height?: number): void {
    const nw = typeof widthOrSize === 'number' ? widthOrSize : widthOrSize.width;
    const nh = typeof widthOrSize === 'number' ? (height ?? this.h) : widthOrSize.height;
    if (nw === this.w && nh === this.h) return;
    this.w = nw;
    this.h = nh;
    this.localChanged(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this.ax;
  }

  set anchorX(value: number) {
    this.setAnchorPoint(value, this.ay);
  }

  get anchorY(): number {
    return this.ay;
  }

  set anchorY(value: number) {
    this.setAnchorPoint(this.ax, value);
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this.ax, this.ay);
  }

  setAnchorPoint(xOrPoint: number | PointLike, y?: number): void {
    const nx = typeof xOrPoint === 'number' ? xOrPoint : xOrPoint.x;
    const ny = typeof xOrPoint === 'number' ? (y ?? this.ay) : xOrPoint.y;
    if (nx === this.ax && ny === this.ay) return;
    this.ax = nx;
    this.ay = ny;
    this.localChanged(NodeEventType.ANCHOR_CHANGED);
  }

  // ---- order and looks ----

  get zIndex(): number {
    return this.z;
  }

  set zIndex(value: number) {
    if (value === this.z) return;
    this.z = value;
    this.parentNode?.childOrderChanged();
  }

  /** 0–255; what is drawn is the product down the tree (`getCascadedOpacity`). */
  get opacity(): number {
    return this.alpha;
  }

  set opacity(value: number) {
    const clamped = Math.max(0, Math.min(255, value));
    if (clamped === this.alpha) return;
    this.alpha = clamped;
    this.opacityVersion += 1;
    drawListChanged();
  }

  /** The opacity as drawn, 0–255: own opacity times each ancestor's, divided down. */
  getCascadedOpacity(): number {
    let result = this.alpha;
    for (let p = this.parentNode; p && result > 0; p = p.parentNode) result = (result * p.alpha) / 255;
    return result;
  }

  get color(): Color {
    return this.tint.clone();
  }

  set color(value: Readonly<Color>) {
    if (this.tint.equals(value)) return;
    this.tint = new Color(value.r, value.g, value.b, value.a);
    this.colorVersion += 1;
    this.emit(NodeEventType.COLOR_CHANGED, this.tint.clone());
  }

  // ---- spaces ----

  /** Parent space ← own space (the origin is the anchor point). */
  getLocalMatrix(): Readonly<AffineTransform> {
    this.updateLocal();
    this.localMatrix ??= new AffineTransform();
    return this.localMatrix.set(this.la, this.lb, this.lc, this.ld, this.px, this.py);
  }

  /** World space ← own space. */
  getWorldMatrix(): Readonly<AffineTransform> {
    this.updateWorld();
    this.worldMatrix ??= new AffineTransform();
    return this.worldMatrix.set(this.wa, this.wb, this.wc, this.wd, this.wtx, this.wty);
  }

  // The matrices live in plain number fields: the frame updates thousands of them, and fields of the node itself
  // are much cheaper to reach than separate matrix objects.
  private updateLocal(): void {
    if (!this.localDirty) return;
    if (this.rotation === 0) {
      this.la = this.sx;
      this.lb = 0;
      this.lc = 0;
      this.ld = this.sy;
    } else {
      const radians = (this.rotation * Math.PI) / 180;
      const cos = Math.cos(radians);
      const sin = Math.sin(radians);
      this.la = cos * this.sx;
      this.lb = sin * this.sx;
      this.lc = -sin * this.sy;
      this.ld = cos * this.sy;
    }
    this.localDirty = false;
  }

  private updateWorld(): void {
    const p = this.parentNode;
    if (p) p.updateWorld();
    if (this.ownWorldDirty || (p !== null && p.worldVersion !== this.seenParentWorld)) this.computeWorld();
  }

  /**
   * @internal The frame's walk goes down the tree, so the parent is up to date when it reaches a node: no walk
   * up, and nothing recursive for the compiler to give up inlining on.
   */
  get frameWorldBox(): Readonly<Rect> {
    if (this.isWorldDirty) this.computeWorld();
    return this.box;
  }

  // The world box is recomputed with the matrix: both change together, and the frame needs the box of every
  // drawn node, so it is worked out once per change and kept. The parent must be up to date.
  private computeWorld(): void {
    this.updateLocal();
    const p = this.parentNode;
    if (p) {
      const { wa, wb, wc, wd } = p;
      const { la, lb, lc, ld, px, py } = this;
      this.wa = wa * la + wc * lb;
      this.wb = wb * la + wd * lb;
      this.wc = wa * lc + wc * ld;
      this.wd = wb * lc + wd * ld;
      this.wtx = wa * px + wc * py + p.wtx;
      this.wty = wb * px + wd * py + p.wty;
    } else {
      this.wa = this.la;
      this.wb = this.lb;
      this.wc = this.lc;
      this.wd = this.ld;
      this.wtx = this.px;
      this.wty = this.py;
    }
    this.seenParentWorld = p ? p.worldVersion : -1;
    this.ownWorldDirty = false;
    this.worldVersion += 1;
    this.updateWorldBounds();
  }

  /**
   * @internal For the frame's walk: whether the world matrix is stale, given that the parent's is up to date
   * (the walk goes down the tree).
   */
  get isWorldDirty(): boolean {
    if (this.ownWorldDirty) return true;
    const p = this.parentNode;
    return p !== null && p.worldVersion !== this.seenParentWorld;
  }

  /** A point given relative to the anchor point, in world space. */
  convertToWorldSpaceAR(point: PointLike = Vec2.ZERO): Vec2 {
    return this.getWorldMatrix().apply(point);
  }

  /** A world point relative to this node's anchor point. */
  convertToNodeSpaceAR(worldPoint: PointLike): Vec2 {
    return this.getWorldMatrix().invert().apply(worldPoint);
  }

  /** A point given relative to the node's lower-left corner, in world space. */
  convertToWorldSpace(point: PointLike): Vec2 {
    return this.convertToWorldSpaceAR({ x: point.x - this.ax * this.w, y: point.y - this.ay * this.h });
  }

  /** A world point relative to this node's lower-left corner. */
  convertToNodeSpace(worldPoint: PointLike): Vec2 {
    const p = this.convertToNodeSpaceAR(worldPoint);
    return new Vec2(p.x + this.ax * this.w, p.y + this.ay * this.h);
  }

  /** The node's own box in its own space. */
  getContentRect(): Rect {
    return new Rect(-this.ax * this.w, -this.ay * this.h, this.w, this.h);
  }

  /** The node's own box in its parent's space. */
  getBoundingBox(): Rect {
    return this.getLocalMatrix().applyToRect(this.getContentRect());
  }

  /** @internal The node's own world box as the frame keeps it; read it, never change it. */
  get worldBox(): Readonly<Rect> {
    this.updateWorld();
    return this.box;
  }

  /** The node's own box in world space, without its children. */
  getOwnBoundingBoxToWorld(out = new Rect()): Rect {
    this.updateWorld();
    out.x = this.box.x;
    out.y = this.box.y;
    out.width = this.box.width;
    out.height = this.box.height;
    return out;
  }

  private updateWorldBounds(): void {
    const w = this.w;
    const h = this.h;
    const x0 = -this.ax * w;
    const y0 = -this.ay * h;
    const { wa, wb, wc, wd } = this;
    const box = this.box;
    if (wb === 0 && wc === 0 && wa >= 0 && wd >= 0 && w >= 0 && h >= 0) {
      box.x = wa * x0 + this.wtx;
      box.y = wd * y0 + this.wty;
      box.width = wa * w;
      box.height = wd * h;
      return;
    }
    const x1 = x0 + w;
    const y1 = y0 + h;
    const minX = Math.min(wa * x0, wa * x1) + Math.min(wc * y0, wc * y1);
    const maxX = Math.max(wa * x0, wa * x1) + Math.max(wc * y0, wc * y1);
    const minY = Math.min(wb * x0, wb * x1) + Math.min(wd * y0, wd * y1);
    const maxY = Math.max(wb * x0, wb * x1) + Math.max(wd * y0, wd * y1);
    box.x = minX + this.wtx;
    box.y = minY + this.wty;
    box.width = maxX - minX;
    box.height = maxY - minY;
  }

  /** The node's box in world space, grown to hold its active children's boxes. */
  getBoundingBoxToWorld(): Rect {
    let box = this.getOwnBoundingBoxToWorld();
    for (const child of this.childList) {
      if (child.activeFlag) box = box.union(child.getBoundingBoxToWorld());
    }
    return box;
  }

  /** Whether a world point lies in this node's own box (edges included). */
  hitTest(worldPoint: PointLike): boolean {
    // A node without area (no size, or scaled to nothing) covers no point; without this a scale-0 node, whose
    // matrix cannot be inverted, would seem to sit under every point.
    if (this.w <= 0 || this.h <= 0) return false;
    this.updateWorld();
    if (this.wa * this.wd - this.wb * this.wc === 0) return false;
    const p = this.convertToNodeSpaceAR(worldPoint);
    const left = -this.ax * this.w;
    const bottom = -this.ay * this.h;
    return p.x >= left && p.x <= left + this.w && p.y >= bottom && p.y <= bottom + this.h;
  }

  // ---- events through the tree ----

  /**
   * Sends the event down from the root (capture), to this node, then back up when it bubbles. Capturing
   * listeners of the ancestors are called with (event, capturingNodes), the others with (event).
   */
  dispatchEvent(event: Event): void {
    const ancestors: Node[] = [];
    for (let p = this.parentNode; p; p = p.parentNode) ancestors.push(p);
    event.target = this;
    const stopped = (): boolean => event.propagationStopped;
    const immediate = (): boolean => event.propagationImmediateStopped;
    // Capturing listeners also get the ancestors that capture this type, nearest first, so that a view can tell
    // whether a view between it and the target should have the event instead.
    const capturing = ancestors.filter((a) => a.hasEventListener(event.type, true));
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = capturing.length - 1; i >= 0 && !stopped(); i--) {
      const capturer = capturing[i]!;
      event.currentTarget = capturer;
      capturer.invoke(event.type, true, [event, capturing], immediate);
    }
    if (!stopped()) {
      event.eventPhase = EventPhase.AT_TARGET;
      event.currentTarget = this;
      this.invoke(event.type, true, [event], immediate);
      if (!immediate()) this.invoke(event.type, false, [event], immediate);
    }
    if (event.bubbles) {
      event.eventPhase = EventPhase.BUBBLING;
      for (let i = 0; i < ancestors.length && !stopped(); i++) {
        const ancestor = ancestors[i]!;
        event.currentTarget = ancestor;
        ancestor.invoke(event.type, false, [event], immediate);
      }
    }
    event.currentTarget = null;
    event.eventPhase = EventPhase.NONE;
  }

  /** Ancestors, nearest first, that listen to `type` in the capturing phase. */
  getCapturingTargets(type: string): Node[] {
    const found: Node[] = [];
    for (let p = this.parentNode; p; p = p.parentNode) if (p.hasEventListener(type, true)) found.push(p);
    return found;
  }

  // ---- internals ----

  /** @internal The frame's transform pass and renderers can ask for the draw-ordered children directly. */
  childOrderChanged(): void {
    this.childrenSorted = false;
    this.childOrderVersion += 1;
    drawListChanged();
    if (this.hasEventListener(NodeEventType.SIBLING_ORDER_CHANGED))
      this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  private detach(child: Node): void {
    const at = this.childList.indexOf(child);
    if (at < 0) return;
    this.childList.splice(at, 1);
    child.parentNode = null;
    child.ownWorldDirty = true;
    this.childOrderVersion += 1;
    drawListChanged();
  }

  private localChanged(eventType: string): void {
    this.localDirty = true;
    this.transformVersion += 1;
    this.ownWorldDirty = true;
    if (this.hasEventListener(eventType, false)) this.emit(eventType);
  }
}

function matchesType(component: Component, type: ComponentType<Component>): boolean {
  if (typeof type !== 'string') return component instanceof type;
  const cls = resolveComponentClass(type);
  return cls ? component instanceof cls : component.constructor.name === type;
}
