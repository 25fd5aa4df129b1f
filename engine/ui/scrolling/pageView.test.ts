/*
 * Drives a real page view and its indicator through simulated drags and checks where the pages end
 * up. A helper builds the node tree, joins the page view, its content and the indicator before the
 * tree enters the scene, and logs the index carried by each "page-turning" event. The tests then
 * drag or call the page view, let time pass so that the turn can finish, and compare offset,
 * current index, dot opacities and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/node/node';
import { bootScene, type TestApp } from '../../testing';
import { Mask } from '../graphics/mask';
import { PageView } from './pageView';
import { PageViewIndicator } from './pageViewIndicator';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

/** A 600 × 300 banner of `count` pages with an indicator below it. */
function banner(count: number): { pageView: PageView; indicator: PageViewIndicator; turns: number[] } {
  const root = new Node('banner');
  root.setContentSize(600, 300);
  root.setPosition(375, 900);
  const view = new Node('view');
  view.setContentSize(600, 300);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0, 0.5);
  // The content's anchor is at its left, so -300 puts its left edge on the left edge of the
  // 600-wide view.
  content.x = -300;
  for (let i = 0; i < count; i++) content.addChild(new Node(`page${i}`));
  view.addChild(content);
  root.addChild(view);
  const dots = new Node('indicator');
  dots.y = -130;
  root.addChild(dots);
  const pageView = root.addComponent(PageView);
  // Content is set before the tree joins the scene because the page list is taken from the
  // content's children in `onLoad`.
  pageView.content = content;
  const indicator = dots.addComponent(PageViewIndicator);
  pageView.indicator = indicator;
  app.scene.addChild(root);
  const turns: number[] = [];
  root.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
  return { pageView, indicator, turns };
}

const opacities = (indicator: PageViewIndicator): number[] => indicator.dotNodes.map((d) => d.opacity);

describe('PageView', () => {
  it('sizes its pages to the view and puts them side by side', () => {
    const { pageView } = banner(3);
    // The content's left edge is its own origin, so a centred page i lies at i * 600 + 300.
    expect(pageView.getPages().map((p) => [p.width, p.x])).toEqual([
      [600, 300],
      [600, 900],
      [600, 1500],
    ]);
    expect(pageView.getMaxScrollOffset().x).toBe(1200);
  });

  it('turns to the next page after a long enough drag, sends "page-turning" and moves the indicator', () => {
    const { pageView, indicator, turns } = banner(3);
    expect(opacities(indicator)).toEqual([255, 127.5, 127.5]);
    // 200 units is past the threshold of 600 / 2 * 0.5 = 150, so distance alone turns the page.
    app.drag(pageView.node, -200, 0, { steps: 8, framesPerStep: 3 });
    app.step(1);
    expect(pageView.getCurrentPageIndex()).toBe(1);
    expect(pageView.getScrollOffset().x).toBeCloseTo(600);
    expect(turns).toEqual([1]);
    expect(opacities(indicator)).toEqual([127.5, 255, 127.5]);
    // Toggling the node runs `onDisable` and `onEnable`; the turn listener is attached in
    // `onLoad`, so the next turn must still be reported, and just once.
    pageView.node.active = false;
    pageView.node.active = true;
    pageView.scrollToPage(2, 0.3);
    app.step(1);
    expect(turns).toEqual([1, 2]);
  });

  it('springs back after a short slow drag, and past the last page stays on it', () => {
    const { pageView, turns } = banner(2);
    app.drag(pageView.node, -60, 0, { steps: 10, framesPerStep: 6 });
    app.step(1);
    expect(pageView.getCurrentPageIndex()).toBe(0);
    // A turn with time 0 reports at once, which is the single entry expected in `turns`; the
    // bounce at the last page leaves the index at 1 and adds none.
    pageView.scrollToPage(1, 0);
    app.drag(pageView.node, -300, 0);
    app.step(2);
    expect(pageView.getCurrentPageIndex()).toBe(1);
    expect(pageView.getScrollOffset().x).toBeCloseTo(600);
    expect(turns).toEqual([1]);
  });

  it('adds and removes pages, keeping the indicator in step', () => {
    const { pageView, indicator } = banner(1);
    pageView.addPage(new Node('extra'));
    expect(indicator.dotNodes).toHaveLength(2);
    pageView.removePageAtIndex(0);
    expect(pageView.getPages().map((p) => p.name)).toEqual(['extra']);
    expect(indicator.dotNodes).toHaveLength(1);
  });
});
