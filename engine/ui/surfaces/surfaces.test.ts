/*
 * Runs the web view and video components in a freshly booted test scene and checks what reaches
 * the host surfaces behind them. Settings and node changes go in through the component, a stepped
 * frame lets the surface frame catch up, and the recorded surface state is then compared. Page and
 * playback events go the other way: a test raises them on the surface, steps a frame and reads
 * what the node's listeners collected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/node/node';
import { bootScene, type TestApp } from '../../testing';
import { VideoPlayer } from './videoPlayer';
import { WebView } from './webView';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

function surfaceNode(): Node {
  const node = new Node('surface');
  node.setContentSize(600, 400);
  node.setPosition(375, 667);
  return node;
}

describe('WebView', () => {
  it('loads its address into a host surface that follows the node, and reports the page events', () => {
    const node = surfaceNode();
    const web = node.addComponent(WebView);
    web.url = 'https://example.test/privacy';
    web.setJavascriptInterfaceScheme('vexa');
    const calls: string[] = [];
    web.setOnJSCallback((_target, url) => calls.push(url));
    const events: string[] = [];
    node.on('loaded', (_w: WebView, type: string) => events.push(type));
    app.scene.addChild(node);
    app.stepFrames(1);
    const surface = app.host.surfaces.webViews[0]!;
    expect(surface).toMatchObject({ url: 'https://example.test/privacy', scheme: 'vexa', visible: true });
    // The node's position is its centre here, so the box starts at 375 − 600 / 2 = 75 and 667 −
    // 400 / 2 = 467.
    expect(surface.frame).toMatchObject({ x: 75, y: 467, width: 600, height: 400 });
    surface.raise('loaded');
    surface.callScheme('vexa://close');
    app.stepFrames(1);
    expect(events).toEqual(['loaded']);
    expect(calls).toEqual(['vexa://close']);
    // A new address must go to the surface already open; the count of one below fails if a second
    // is made.
    web.url = 'https://example.test/score';
    expect(app.host.surfaces.webViews).toHaveLength(1);
    expect(surface.url).toBe('https://example.test/score');
    // No frame is stepped before the check, so hiding has to happen during deactivation itself.
    node.active = false;
    expect(surface.visible).toBe(false);
    node.destroy();
    app.stepFrames(1);
    expect(surface.destroyed).toBe(true);
  });
});

describe('VideoPlayer', () => {
  it('drives its surface and reports its events on the node', () => {
    const node = surfaceNode();
    const video = node.addComponent(VideoPlayer);
    video.remoteURL = 'https://cdn.example.test/course.mp4';
    app.scene.addChild(node);
    const events: string[] = [];
    for (const type of Object.values(VideoPlayer.EventType)) node.on(type, () => events.push(type));
    // Out of range on purpose: the surface must receive 1.
    video.volume = 1.5;
    video.play();
    app.stepFrames(1);
    const surface = app.host.surfaces.videos[0]!;
    expect(surface).toMatchObject({ url: 'https://cdn.example.test/course.mp4', volume: 1, isPlaying: true });
    expect(video.isPlaying()).toBe(true);
    surface.raise('completed');
    app.stepFrames(1);
    expect(events).toEqual(['playing', 'completed']);
    expect(video.isPlaying()).toBe(false);
  });
});

describe('surface frames of turned nodes', () => {
  it('give the node its own box about its centre and its turn, and follow it back to an upright box', () => {
    const parent = new Node('fullScreen');
    parent.setPosition(375, 667);
    // Halving the parent turns 1334 × 750 into 667 × 375 and the child's offset of 20 into 10,
    // hence the centre at x = 385.
    parent.setScale(0.5, 0.5);
    const node = new Node('video');
    node.setContentSize(1334, 750);
    node.angle = -90;
    node.setPosition(20, 0);
    node.addComponent(VideoPlayer).play();
    parent.addChild(node);
    app.scene.addChild(parent);
    app.stepFrames(1);
    const surface = app.host.surfaces.videos[0]!;
    // The centre sits 10 units right of the parent's; the scaled box is 667 × 375 with its long side as width.
    expect(surface.frame).toMatchObject({ x: 385 - 333.5, y: 667 - 187.5, width: 667, height: 375 });
    expect(surface.angle).toBe(-90);
    // Turning back leaves the box as it was, so only the angle tells the tracker that there is
    // something to send.
    node.angle = 0;
    app.stepFrames(1);
    expect(surface.frame).toMatchObject({ x: 385 - 333.5, y: 667 - 187.5, width: 667, height: 375 });
    expect(surface.angle).toBe(0);
    node.setContentSize(600, 400);
    app.stepFrames(1);
    // Half of 600 × 400 is 300 × 200, still centred on (385, 667).
    expect(surface.frame).toMatchObject({ x: 385 - 150, y: 667 - 100, width: 300, height: 200 });
  });
});

describe('the headless video surface', () => {
  it('moves on only while playing, completes at its end, and raises no event for a request that changes nothing', () => {
    const node = surfaceNode();
    const video = node.addComponent(VideoPlayer);
    app.scene.addChild(node);
    const events: string[] = [];
    for (const type of Object.values(VideoPlayer.EventType)) node.on(type, () => events.push(type));
    video.play();
    // The surface must exist as soon as play returns, since no frame has been stepped yet.
    const surface = app.host.surfaces.videos[0]!;
    surface.duration = 10;
    video.play();
    surface.elapse(4);
    video.pause();
    video.pause();
    // Time passing while paused must not count, so the position stays at 4.
    surface.elapse(3);
    expect(surface.currentTime).toBe(4);
    video.play();
    // 4 + 7 would be 11, past the duration of 10, so the position stops at 10 and playback
    // completes.
    surface.elapse(7);
    app.stepFrames(1);
    expect(surface.currentTime).toBe(10);
    expect(video.isPlaying()).toBe(false);
    expect(events).toEqual(['playing', 'paused', 'playing', 'completed']);
    // Playing again after completion starts from the beginning.
    video.play();
    expect(surface.currentTime).toBe(0);
  });
});
