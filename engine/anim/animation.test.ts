/*
 * Plays clips in a booted scene, moves time on with app.step, then reads node properties, event
 * counters and the tags a Listener collected. The app, the node tree, the Animation and the
 * Listener are rebuilt before each test, but the fadeIn clip is one shared object, so a test must
 * not change it. The clip drives two targets at once: the root's opacity and the position of its
 * child "icon".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { Node } from '../core/node/node';
import { bootScene, type TestApp } from '../testing';
import { Animation } from './animation';
import { AnimationClip, WrapMode } from './animationClip';

class Listener extends Component {
  readonly heard: string[] = [];

  onFrame(tag: string): void {
    this.heard.push(tag);
  }
}

let app: TestApp;
let node: Node;
let animation: Animation;
let listener: Listener;

/**
 * With no duration given, the clip lasts until its latest key or event, here 1 second. Speed
 * defaults to 1 and the wrap mode to Normal.
 */
const fadeIn = new AnimationClip({
  name: 'fade_in',
  curves: [
    {
      property: 'opacity',
      keys: [
        { time: 0, value: 0 },
        { time: 1, value: 255 },
      ],
    },
    {
      property: 'position',
      path: 'icon',
      keys: [
        { time: 0, value: { x: 0, y: 0 } },
        { time: 1, value: { x: 100, y: 50 } },
      ],
    },
  ],
  events: [
    { time: 0, func: 'onFrame', params: ['start'] },
    { time: 0.5, func: 'onFrame', params: ['middle'] },
    { time: 1, func: 'onFrame', params: ['end'] },
  ],
});

beforeEach(() => {
  app = bootScene();
  node = new Node('animated');
  node.addChild(new Node('icon'));
  animation = node.addComponent(Animation);
  listener = node.addComponent(Listener);
  animation.addClip(fadeIn);
  app.scene.addChild(node);
});

describe('Animation', () => {
  it('samples keyed properties on the node and on nodes below it', () => {
    animation.play('fade_in');
    // play samples the clip at its start time at once, so the first key shows before any step.
    expect(node.opacity).toBe(0);
    app.step(0.5);
    expect(node.opacity).toBeCloseTo(127.5);
    expect(node.getChildByName('icon')!.x).toBeCloseTo(50);
    // Time runs past the end here (0.5 + 1 = 1.5 s), but the closing sample is taken at the
    // duration, which gives exactly the last keys.
    app.step(1);
    expect(node.opacity).toBe(255);
    expect(node.getChildByName('icon')!.position).toMatchObject({ x: 100, y: 50 });
  });

  it('fires frame events in order and "finished" once at the end', () => {
    let finished = 0;
    animation.once('finished', () => (finished += 1));
    animation.play('fade_in');
    app.step(0.5);
    // "start" was already fired inside play, whose first event range reaches back to -Infinity;
    // the step to 0.5 s adds "middle".
    expect(listener.heard).toEqual(['start', 'middle']);
    app.step(2);
    expect(listener.heard).toEqual(['start', 'middle', 'end']);
    expect(finished).toBe(1);
    expect(animation.currentState?.isPlaying).toBe(false);
  });

  it('loops with a "lastframe" per pass and no "finished"', () => {
    const loop = animation.addClip(
      new AnimationClip({
        ...fadeIn,
        name: 'loop',
        wrapMode: WrapMode.Loop,
        curves: fadeIn.curves,
        events: fadeIn.events,
      }),
    );
    let lastFrames = 0;
    let finished = 0;
    animation.on('lastframe', () => (lastFrames += 1));
    animation.on('finished', () => (finished += 1));
    animation.play(loop.name);
    // 2.5 s is two full passes, each with one "lastframe", plus half of a third: 255 * 0.5 =
    // 127.5.
    app.step(2.5);
    expect(lastFrames).toBe(2);
    expect(finished).toBe(0);
    expect(listener.heard).toEqual(['start', 'middle', 'end', 'start', 'middle', 'end', 'start', 'middle']);
    expect(node.opacity).toBeCloseTo(127.5);
  });

  it('plays its default clip on load and stops with "finished" when stopped', () => {
    const other = new Node('other');
    const anim = other.addComponent(Animation);
    // The clip and playOnLoad must be set before the node joins the scene, because onLoad reads
    // them once.
    anim.defaultClip = fadeIn;
    anim.playOnLoad = true;
    other.addChild(new Node('icon'));
    app.scene.addChild(other);
    expect(anim.currentState?.name).toBe('fade_in');
    let finished = 0;
    anim.on('finished', () => (finished += 1));
    anim.stop();
    // Stopping already emitted "finished"; the extra 2 s show that a stopped clip neither emits it
    // again nor moves the opacity.
    app.step(2);
    expect(finished).toBe(1);
    expect(other.opacity).toBe(0);
  });

  it('plays its default clip by name on a node that is not on the scene yet, once it is attached', () => {
    const later = new Node('later');
    later.addChild(new Node('icon'));
    const anim = later.addComponent(Animation);
    anim.defaultClip = fadeIn;
    expect(anim.play('fade_in')?.name).toBe('fade_in');
    // The animation joins the frame updates in onEnable, so time on a detached node stands still
    // at 0.
    app.step(0.5);
    expect(later.opacity).toBe(0);
    app.scene.addChild(later);
    app.step(0.5);
    expect(later.opacity).toBeCloseTo(127.5);
  });

  it('pauses with an inactive node and logs an unknown clip', () => {
    animation.play('fade_in');
    app.step(0.5);
    node.active = false;
    app.step(1);
    node.active = true;
    app.stepFrames(1);
    // Half a second gives 127.5 and one more frame adds about 255 / 60 = 4.25. Had the inactive
    // second counted, the clip would have ended at 255.
    expect(node.opacity).toBeLessThan(140);
    const logs = app.captureLogs();
    expect(animation.play('missing')).toBeNull();
    logs.stop();
    expect(logs.has('missing', 'error')).toBe(true);
  });
});
