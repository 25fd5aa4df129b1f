import { director } from '../core/director';
import type { Node } from '../core/node/node';
import { Scene } from '../core/scene';
import { postedTaskCount } from '../core/frameQueue';
import { view } from '../core/view';
import { bootHeadless, type HeadlessHost, type HeadlessHostOptions } from '../hosts/headless/headlessHost';
import { input } from '../input/inputManager';
import { isUserTextInput } from '../input/textInput';
import { Vec2 } from '../core/math/vec2';
import { LogCapture } from './logCapture';
import { findAllByName, findAllByText, pathOf } from './nodeQueries';

export interface BootOptions extends HeadlessHostOptions {
  /** Builds the scene's content; called after the scene runs. */
  build?: (scene: Scene) => void;
}

export interface DragOptions {
  /** Move events between press and release (default 10). */
  steps?: number;
  /** Frames stepped after each move (default 1). */
  framesPerStep?: number;
  /** Release with a cancel instead of an end. */
  cancel?: boolean;
}

let nextTouchId = 1;

// A running engine on the headless host for one test: the scene, the clock, and the learner's hands. Taps and
// drags go through the real input path (screen point → hit test → capture and bubble), so a tap on a node that
// is covered, transparent or inactive does what it would do on a phone: nothing reaches it.
export class TestApp {
  constructor(
    readonly host: HeadlessHost,
    readonly scene: Scene,
  ) {}

  step(seconds: number): void {
    this.host.step(seconds);
  }

  stepFrames(count = 1): void {
    this.host.stepFrames(count);
  }

  /**
   * Lets outside work finish: waits (in real time) for HTTP replies on their way, then steps frames until nothing
   * is posted to the loop any more. The clock moves by those frames only.
   */
  async settle(maxRounds = 50): Promise<void> {
    for (let round = 0; round < maxRounds; round++) {
      await this.host.http.whenIdle();
      await new Promise((resolve) => setImmediate(resolve));
      if (this.host.http.pending === 0 && postedTaskCount() === 0) return;
      this.stepFrames(1);
    }
  }

  /** The node at a path from the scene root; throws with the path when it is missing. */
  find(path: string): Node {
    const node = director.getScene()?.getChildByPath(path) ?? null;
    if (!node) throw new Error(`No node at "${path}"`);
    return node;
  }

  findByName(name: string, root: Node = this.scene): Node {
    const [node] = findAllByName(root, name);
    if (!node) throw new Error(`No node named "${name}"`);
    return node;
  }

  /** The node of the label (or rich text, or edit box) showing exactly `text`, visible ones first. */
  findLabel(text: string | RegExp, root: Node = this.scene): Node {
    const [node] = findAllByText(root, text);
    if (!node) throw new Error(`No label shows "${String(text)}"`);
    return node;
  }

  queryLabel(text: string | RegExp, root: Node = this.scene): Node | null {
    return findAllByText(root, text)[0] ?? null;
  }

  /** Presses and releases at the centre of the node's box, a frame apart. */
  tap(node: Node): void {
    this.tapAt(this.centreOf(node));
  }

  /** Presses the node's centre for `seconds` of test time, then releases (a long press). */
  hold(node: Node, seconds: number): void {
    this.tapAt(this.centreOf(node), seconds);
  }

  /** Presses and releases at a scene point. */
  tapAt(point: Readonly<Vec2>, holdSeconds = 0): void {
    const id = nextTouchId++;
    const screen = view.designToScreen(point);
    input.touchStart([{ id, x: screen.x, y: screen.y }]);
    if (holdSeconds > 0) this.step(holdSeconds);
    else this.stepFrames(1);
    input.touchEnd([{ id, x: screen.x, y: screen.y }]);
    this.stepFrames(1);
  }

  /** Presses at the node's centre, moves by (dx, dy) design units in even steps, and releases. */
  drag(node: Node, dx: number, dy: number, options: DragOptions = {}): void {
    this.dragFrom(this.centreOf(node), dx, dy, options);
  }

  dragFrom(start: Readonly<Vec2>, dx: number, dy: number, options: DragOptions = {}): void {
    const steps = Math.max(1, options.steps ?? 10);
    const frames = options.framesPerStep ?? 1;
    const id = nextTouchId++;
    const at = (fraction: number): { id: number; x: number; y: number } => {
      const screen = view.designToScreen(new Vec2(start.x + dx * fraction, start.y + dy * fraction));
      return { id, x: screen.x, y: screen.y };
    };
    input.touchStart([at(0)]);
    this.stepFrames(frames);
    for (let i = 1; i <= steps; i++) {
      input.touchMove([at(i / steps)]);
      this.stepFrames(frames);
    }
    if (options.cancel) input.touchCancel([at(1)]);
    else input.touchEnd([at(1)]);
    this.stepFrames(1);
  }

  /**
   * Two fingers on either side of the node's centre, `spread` design units apart (default 200), moved apart (or
   * together) until they are `scale` times as far apart, in even steps, then lifted. Each host event carries both
   * fingers, as a phone's does.
   */
  pinch(node: Node, scale: number, options: DragOptions & { spread?: number } = {}): void {
    const steps = Math.max(1, options.steps ?? 10);
    const frames = options.framesPerStep ?? 1;
    const centre = this.centreOf(node);
    const spread = options.spread ?? 200;
    const ids = [nextTouchId++, nextTouchId++];
    const fingers = (fraction: number): { id: number; x: number; y: number }[] => {
      const half = (spread * (1 + (scale - 1) * fraction)) / 2;
      return [-half, half].map((offset, i) => {
        const screen = view.designToScreen(new Vec2(centre.x + offset, centre.y));
        return { id: ids[i]!, x: screen.x, y: screen.y };
      });
    };
    input.touchStart(fingers(0));
    this.stepFrames(frames);
    for (let i = 1; i <= steps; i++) {
      input.touchMove(fingers(i / steps));
      this.stepFrames(frames);
    }
    if (options.cancel) input.touchCancel(fingers(1));
    else input.touchEnd(fingers(1));
    this.stepFrames(1);
  }

  /** Turns the mouse wheel over the node's centre; positive amounts turn it away from the user. */
  wheel(node: Node, scrollY: number): void {
    const screen = view.designToScreen(this.centreOf(node));
    input.mouseWheel(screen.x, screen.y, scrollY);
    this.stepFrames(1);
  }

  /**
   * Types into the edit box on the node as a learner would: editing begins, one change per character, then the
   * return key when `pressReturn` is set (and the box has one), and editing ends. Typing replaces the text unless
   * `replace` is false.
   */
  type(node: Node, text: string, options: { replace?: boolean; pressReturn?: boolean } = {}): void {
    const target: unknown = node.components.find((c) => isUserTextInput(c));
    if (!isUserTextInput(target)) throw new Error(`"${pathOf(node)}" has no component that takes typed text`);
    const current = (target as unknown as { string?: unknown }).string;
    let typed = options.replace === false && typeof current === 'string' ? current : '';
    target.userBeganEditing();
    for (const character of text) {
      typed += character;
      target.userChangedText(typed);
    }
    const returnKey = (target as unknown as { userPressedReturn?: unknown }).userPressedReturn;
    if (options.pressReturn && typeof returnKey === 'function') returnKey.call(target);
    target.userEndedEditing();
    this.stepFrames(1);
  }

  /** Records engine log lines until `stop()`. */
  captureLogs(echo = false): LogCapture {
    return new LogCapture(echo);
  }

  centreOf(node: Node): Vec2 {
    return node.getOwnBoundingBoxToWorld().center;
  }
}

/**
 * Starts a fresh engine on a new headless host with an empty running scene. Tests build their content under
 * `app.scene` (or in `options.build`) and drive it with the returned app.
 */
export function bootScene(options: BootOptions = {}): TestApp {
  const host = bootHeadless(options);
  const scene = new Scene();
  director.runScene(scene);
  options.build?.(scene);
  return new TestApp(host, scene);
}
