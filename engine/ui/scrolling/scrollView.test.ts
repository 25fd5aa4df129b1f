/*
 * Runs scroll views and a scrollbar in a booted test scene, feeding them simulated drags, taps and
 * wheel turns and letting time pass between checks. Most tests use a vertical list whose events
 * are logged in order, so they can check both the content's offset and the sequence of
 * notifications. A second group uses a horizontal strip, alone and nested in a list, and the last
 * one checks a scrollbar's handle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/node/node';
import { bootScene, verticalList, type TestApp } from '../../testing';
import { Button } from '../controls/button';
import { Scrollbar } from './scrollbar';
import { ScrollView } from './scrollView';
import { Sprite } from '../graphics/sprite';
import { ScrollViewEventType } from './scrollViewEvents';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

/** A 400 × 600 vertical list centred on the screen: view (masked) → content, with `rows` rows of 100. */
function list(rows: number): { scroll: ScrollView; content: Node; events: string[] } {
  const { root, content, scroll } = verticalList({ name: 'list', width: 400, height: 600, rows });
  app.scene.addChild(root);
  const events: string[] = [];
  // Every event name goes into one array, so the tests can compare the order of different events
  // as well as their number.
  for (const name of Object.values(ScrollViewEventType)) root.on(name, () => events.push(name));
  return { scroll, content, events };
}

describe('ScrollView', () => {
  it('bounces back after a drag past the bottom and then ends the scroll', () => {
    const { scroll, events } = list(10);
    scroll.scrollToBottom();
    // Ten rows of 100 in a 600-high view leave 1000 - 600 = 400 to scroll.
    expect(scroll.getScrollOffset().y).toBeCloseTo(400);
    app.drag(scroll.node, 0, 300, { steps: 10 });
    expect(scroll.getScrollOffset().y).toBeGreaterThan(400);
    expect(events).toContain('bounce-bottom');
    // The release started a bounce, so the end is held back until that move is over.
    expect(events).not.toContain('scroll-ended');
    // Two seconds outlast the default bounce of one second.
    app.step(2);
    expect(scroll.getScrollOffset().y).toBeCloseTo(400);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(events.indexOf('scroll-began')).toBeLessThan(events.indexOf('touch-up'));
  });

  it('carries a flick on with inertia, reports the edge once, and ends with "scroll-ended"', () => {
    const { scroll, events } = list(30);
    // Four quick steps keep the gathered time under half a second, so the release has a speed and
    // inertia starts.
    app.drag(scroll.node, 0, 200, { steps: 4 });
    const released = scroll.getScrollOffset().y;
    expect(scroll.isAutoScrolling()).toBe(true);
    app.step(5);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(released + 50);
    expect(scroll.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toBe('scroll-ended');
    expect(events).toContain('scroll-ended-with-threshold');
    expect(events.filter((e) => e === 'scroll-to-top').length).toBeLessThanOrEqual(1);
  });

  it('ends a running scroll when a finger catches it, and the next drag begins a new one', () => {
    const { scroll, events } = list(30);
    app.drag(scroll.node, 0, 200, { steps: 4 });
    expect(scroll.isAutoScrolling()).toBe(true);
    // The log is emptied here so that its first entries come from the finger that catches the
    // running scroll.
    events.length = 0;
    app.drag(scroll.node, 0, 50, { steps: 5 });
    expect(events.slice(0, 2)).toEqual(['scroll-ended', 'scroll-began']);
  });

  it('scrolls from code: offsets, percentages, ends, and timed scrolls that stop on request', () => {
    const { scroll } = list(10);
    // 1000 - 600 leaves 400 vertically; the content is as wide as the view, so nothing is left
    // sideways.
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 400 });
    scroll.scrollToOffset({ x: 0, y: 150 });
    expect(scroll.getScrollOffset().y).toBeCloseTo(150);
    // Percentages count from the bottom while offsets count from the top, so 0 percent is offset
    // 400.
    scroll.scrollToPercentVertical(0);
    expect(scroll.getScrollOffset().y).toBeCloseTo(400);
    scroll.scrollToTop();
    expect(scroll.getScrollOffset().y).toBeCloseTo(0);
    scroll.scrollToBottom(1);
    // The eased move is fast at first: a tenth of the time covers 1 - 0.9^5, about 0.41 of the
    // way, or roughly 164 of 400.
    app.step(0.1);
    scroll.stopAutoScroll();
    const stopped = scroll.getScrollOffset().y;
    app.step(1);
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(400);
    // An exact comparison, since a stopped scroll must not move the content at all.
    expect(scroll.getScrollOffset().y).toBe(stopped);
  });

  it('keeps a short content at the top and does not move it', () => {
    // 300 units of rows in a 600-high view: the drag is clamped to zero, so no scroll begins.
    const { scroll, events } = list(3);
    app.drag(scroll.node, 0, 200);
    app.step(2);
    expect(scroll.getScrollOffset().y).toBeCloseTo(0);
    expect(events).not.toContain('scroll-began');
  });

  it('leaves a narrower content where it was laid when the view widens and the list only scrolls up and down', () => {
    // A window wider than the page widens the view; the page's column stays centred in it.
    const { scroll, content } = list(10);
    app.step(0.1);
    // The wider view triggers a boundary pass; aligning the column with the new left edge would
    // shift it, but that axis does not scroll and the shift is dropped.
    scroll.view!.setContentSize(600, 600);
    app.step(0.1);
    expect(content.x).toBeCloseTo(0);
    app.drag(scroll.node, 0, 150);
    app.step(2);
    expect(content.x).toBeCloseTo(0);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(0);
  });

  it('scrolls with the mouse wheel and ends the scroll when the wheel rests', () => {
    const { scroll, events } = list(10);
    // The wheel amount is multiplied by -0.5, so -120 moves the content up by 60.
    app.wheel(scroll.node, -120);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(0);
    // Half a second is longer than the 0.1 seconds of rest that end a wheel scroll.
    app.step(0.5);
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('lets a row button have a tap but cancels its press when the list is dragged', () => {
    const { scroll, content } = list(10);
    const clicks: string[] = [];
    const row = content.children[1]!;
    row.addComponent(Button);
    row.on('click', () => clicks.push('click'));
    app.tap(row);
    // 150 units is well over the 7 that cancel an inner press, so the row receives a touch-cancel
    // and the only click is the one from the tap.
    app.drag(row, 0, 150);
    expect(clicks).toEqual(['click']);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(0);
  });
});

describe('ScrollView along both axes and nested', () => {
  /** A horizontal strip of `count` 300-wide pictures in a 400-wide window, inside `parent`. */
  function strip(parent: Node, count: number): ScrollView {
    const root = new Node('strip');
    root.setContentSize(400, 200);
    const content = new Node('content');
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(300 * count, 200);
    // With its anchor at the left, the content starts flush with the left edge of the 400-wide
    // window.
    content.x = -200;
    root.addChild(content);
    const scroll = root.addComponent(ScrollView);
    scroll.vertical = false;
    scroll.content = content;
    parent.addChild(root);
    return scroll;
  }

  it('scrolls horizontally, and without elasticity stops at the ends', () => {
    const host = new Node('host');
    host.setPosition(375, 667);
    app.scene.addChild(host);
    const scroll = strip(host, 3);
    scroll.elastic = false;
    const edges: string[] = [];
    scroll.node.on('scroll-to-right', () => edges.push('right'));
    app.drag(scroll.node, -800, 0);
    // Three pictures make 900, less the window's 400; the other 300 units of the drag are cut off.
    expect(scroll.getScrollOffset().x).toBeCloseTo(500);
    // Once the end is reached, further moves are corrected to zero, so the edge is not reported
    // again.
    expect(edges).toEqual(['right']);
    scroll.scrollToPercentHorizontal(0.5);
    expect(scroll.getScrollOffset().x).toBeCloseTo(250);
    scroll.scrollToLeft();
    expect(scroll.getScrollOffset().x).toBeCloseTo(0);
  });

  it('leaves a touch on an inner scroll view to it, and the outer one does not move', () => {
    const { scroll: outer, content } = list(10);
    // The strip sits in a row of the list, so a touch on it also passes the outer view in the
    // capture phase, and the outer view has to decline it.
    const inner = strip(content.children[2]!, 3);
    app.stepFrames(1);
    app.drag(inner.node, -150, 0, { steps: 5 });
    app.step(2);
    expect(inner.getScrollOffset().x).toBeGreaterThan(100);
    expect(outer.getScrollOffset().y).toBeCloseTo(0);
  });
});

describe('Scrollbar', () => {
  it('sizes its handle to the visible part, follows the scroll, and fades out when idle', () => {
    const { scroll } = list(10);
    const bar = new Node('bar');
    bar.setContentSize(10, 600);
    scroll.node.addChild(bar);
    const handleNode = new Node('handle');
    // The handle starts with no height, so the height checked below must come from the scrollbar.
    handleNode.setContentSize(10, 0);
    bar.addChild(handleNode);
    const scrollbar = bar.addComponent(Scrollbar);
    scrollbar.handle = handleNode.addComponent(Sprite);
    scroll.verticalScrollBar = scrollbar;
    scroll.scrollToOffset({ x: 0, y: 200 });
    // 600 of 1000 units are visible, so the handle takes 0.6 of the 600-high track.
    expect(handleNode.height).toBeCloseTo(360);
    // From the track's top at 300, go down 200 / 1000 * 600 = 120 for the offset, then 180 for
    // half the handle, to reach its centre.
    expect(handleNode.y).toBeCloseTo(300 - 120 - 180);
    expect(bar.opacity).toBe(255);
    app.step(2);
    expect(bar.opacity).toBe(0);
  });
});
