/*
 * Checks the slider, progress bar and input blocker on a fresh headless scene for each test,
 * through simulated touches or by setting properties and reading the resulting geometry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/node/node';
import { bootScene, type TestApp } from '../../testing';
import { BlockInputEvents } from './blockInputEvents';
import { Button } from './button';
import { ProgressBar } from './progressBar';
import { Slider } from './slider';
import { Sprite } from '../graphics/sprite';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

function node(name: string, width: number, height: number, parent: Node = app.scene): Node {
  const made = new Node(name);
  made.setContentSize(width, height);
  // Only nodes directly under the scene are moved to the screen's centre; nested ones stay at
  // their parent's origin.
  if (parent === app.scene) made.setPosition(375, 667);
  parent.addChild(made);
  return made;
}

describe('Slider', () => {
  it('follows a drag along the bar, sends "slide", and moves its handle', () => {
    const bar = node('volume', 400, 40);
    const slider = bar.addComponent(Slider);
    const handle = node('handle', 40, 40, bar).addComponent(Button);
    slider.handle = handle;
    slider.progress = 0.7;
    // (0.7 - 0.5) × 400 = 80 from the bar's centre.
    expect(handle.node.x).toBeCloseTo(80);
    const heard: number[] = [];
    bar.on('slide', (s: Slider) => heard.push(Math.round(s.progress * 100)));
    // Ends 100 units beyond the bar's left end at -200, so progress and handle must both stop at
    // the limit.
    app.dragFrom(app.centreOf(bar), -300, 0, { steps: 2 });
    expect(slider.progress).toBe(0);
    expect(heard.at(-1)).toBe(0);
    expect(handle.node.x).toBe(-200);
  });
});

describe('ProgressBar', () => {
  // 0 ÷ 0 is NaN and shows empty, while 3 ÷ 0 is Infinity and clamps to full, as 1.2 does.
  it.each([
    [3, 10, 60],
    [0, 0, 0],
    [12, 10, 200],
    [3, 0, 200],
  ])('shows %i of %i as a bar %i long', (done, all, width) => {
    const holder = node('progress', 200, 20);
    const bar = node('bar', 0, 20, holder).addComponent(Sprite);
    const progress = holder.addComponent(ProgressBar);
    progress.totalLength = 200;
    progress.barSprite = bar;
    progress.progress = done / all;
    expect(bar.node.width).toBe(width);
    expect(bar.node.getBoundingBox().x).toBe(-100);
    progress.mode = 'filled';
    expect(bar.fillRange).toBe(width / 200);
  });

  it("starts the bar at its track's start whatever order the settings come in, and follows a moved track", () => {
    const holder = node('progress', 600, 20);
    const bar = node('bar', 600, 20, holder).addComponent(Sprite);
    const progress = holder.addComponent(ProgressBar);
    // Assigned while the length is still the default 100, which puts the node at -50; the later
    // 600 must move it to -300 from the same track centre.
    progress.barSprite = bar;
    progress.totalLength = 600;
    progress.progress = 0.25;
    expect([bar.node.getBoundingBox().x, bar.node.width]).toEqual([-300, 150]);
    // The shift moves the track's centre to 40, so it now runs from -260 to 340, and the reversed
    // bar ends at 340.
    bar.node.x += 40;
    progress.progress = 0.5;
    expect([bar.node.getBoundingBox().x, bar.node.width]).toEqual([-260, 300]);
    progress.reverse = true;
    expect(bar.node.getBoundingBox().x + bar.node.width).toBe(340);
  });
});

describe('BlockInputEvents', () => {
  it('keeps touches from the nodes drawn below it', () => {
    const below = node('below', 200, 200).addComponent(Button);
    const clicks: string[] = [];
    below.node.on('click', () => clicks.push('below'));
    // Added after the button, so it is drawn above it and takes the first tap; the single click
    // recorded comes from the second.
    const veil = node('veil', 750, 1334);
    veil.addComponent(BlockInputEvents);
    app.tap(below.node);
    veil.active = false;
    app.tap(below.node);
    expect(clicks).toEqual(['below']);
  });
});
