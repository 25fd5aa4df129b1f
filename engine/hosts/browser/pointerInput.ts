// Feeds the page's pointer and wheel events into the engine's own hit test. Events are taken on the stage
// as they bubble up from whatever element is under the pointer, so that a click on a label's text presses the
// button the engine finds at that point, and edit boxes still get their focus from the browser. The engine
// hears of them at the start of the next frame, on its own loop.
import { postToFrameLoop } from '../../core/frameQueue';
import { input, type PointerPoint } from '../../input/inputManager';
import type { Stage } from './stage';

// The wheel reports pixels or lines; the engine counts 120 per notch, about 100 pixels of scrolling.
const WHEEL_UNITS_PER_PIXEL = 1.2;
const WHEEL_UNITS_PER_LINE = 40;

function canvasPoint(stage: Stage, event: { clientX: number; clientY: number }, id: number): PointerPoint {
  const box = stage.root.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  return { id, x: (event.clientX - box.left) * ratio, y: (event.clientY - box.top) * ratio };
}

export function attachPointerInput(stage: Stage): () => void {
  const root = stage.root;
  // Where each pointer that is down was last seen: a move carries every finger on the screen, as a phone's
  // touch event does, so that two fingers make a pinch and not two one-finger drags.
  const down = new Map<number, PointerPoint>();

  const onDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const point = canvasPoint(stage, event, event.pointerId);
    down.set(event.pointerId, point);
    postToFrameLoop(() => input.touchStart([point]));
  };
  const onMove = (event: PointerEvent) => {
    if (!down.has(event.pointerId)) return;
    const point = canvasPoint(stage, event, event.pointerId);
    down.set(event.pointerId, point);
    const others = [...down.values()].filter((other) => other.id !== point.id);
    postToFrameLoop(() => input.touchMove([point, ...others]));
  };
  const onUp = (event: PointerEvent) => {
    if (!down.delete(event.pointerId)) return;
    const point = canvasPoint(stage, event, event.pointerId);
    postToFrameLoop(() => input.touchEnd([point]));
  };
  const onCancel = (event: PointerEvent) => {
    if (!down.delete(event.pointerId)) return;
    const point = canvasPoint(stage, event, event.pointerId);
    postToFrameLoop(() => input.touchCancel([point]));
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_UNITS_PER_LINE : WHEEL_UNITS_PER_PIXEL;
    const point = canvasPoint(stage, event, 0);
    // The browser's deltaY is positive when the content should move up; the engine's scrollY the other way.
    const scrollY = -event.deltaY * unit;
    const scrollX = -event.deltaX * unit;
    postToFrameLoop(() => input.mouseWheel(point.x, point.y, scrollY, scrollX));
  };

  root.addEventListener('pointerdown', onDown);
  // A finger or the mouse that leaves the stage while pressed is still followed, without capturing the
  // pointer (a capture would keep clicks away from web views laid over the stage).
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
  root.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    root.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
    root.removeEventListener('wheel', onWheel);
  };
}
