/*
 * Runs KelpVideoManager in a headless scene and compares three things: the manager's own flags,
 * the nodes it shows, and the fake video surface that stands for the host's player. player()
 * builds the layout and wires the manager's fields, then tests call the click handlers directly or
 * act on the surface as the host would. Player events come back through the handler bound in the
 * layout, so tests that rely on them step a frame before looking. The groups cover playing, volume
 * and full screen.
 */
import {
  Canvas,
  Node,
  macro,
  Slider,
  Sprite,
  SpriteFrame,
  VideoPlayer,
  setInfoLogEnabled,
  view,
} from '@engine';
import type { FakeVideo } from '@engine/headless';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CONTROL_BAR_HEIGHT,
  FULL_SCREEN_Z,
  KelpVideoManager,
  sampleCourseVideoUrl,
} from './kelpVideoManager';

let app: TestApp;
let logs: LogCapture;

beforeEach(() => {
  app = bootScene();
  // Status lines are written with log(), so informational logging is switched on before the
  // capture begins.
  setInfoLogEnabled(true);
  logs = new LogCapture();
});

afterEach(() => logs.stop());

interface Player {
  manager: KelpVideoManager;
  surface: FakeVideo;
  root: Node;
  place: Node;
  play: Node;
  pause: Node;
  audio: Sprite;
  slider: Slider;
}

/**
 * Two distinct frames shared by the tests, which tell the icons apart by identity.
 */
const muteIcon = new SpriteFrame();
const unmuteIcon = new SpriteFrame();

// A page's player as the video page lays it out: the player's node fills its place in the page, with the
// picture, the two play buttons, the volume button and its slider.
function player(volume = 1): Player {
  // The name matters: full screen looks its root up as 'hotupdate', and without a match the player
  // would stay in its place.
  const root = new Node('hotupdate');
  root.addComponent(Canvas);
  const place = new Node('videoPlace');
  place.setContentSize(750, 500);
  place.setPosition(0, 300);
  const node = new Node('video');
  node.setContentSize(750, 500);
  const child = (name: string): Node => {
    const made = new Node(name);
    node.addChild(made);
    return made;
  };
  const picture = child('picture');
  // This is the layout that leaving full screen must restore: 500 less the 80 of the bar gives a
  // height of 420, and raising the centre by half the bar gives y = 40.
  picture.setContentSize(750, 420);
  picture.setPosition(0, 40);
  const manager = node.addComponent(KelpVideoManager);
  manager.video = picture.addComponent(VideoPlayer);
  manager.video.volume = volume;
  // The binding goes by names held in strings, so renaming the component or onVideoPlayerEvent
  // means changing it here too.
  manager.video.videoPlayerEvent = [
    { target: node, component: 'KelpVideoManager', handler: 'onVideoPlayerEvent', customEventData: '' },
  ];
  manager.playSprite = child('play');
  manager.pauseSprite = child('pause');
  const audio = child('audio').addComponent(Sprite);
  manager.audioSprite = audio;
  manager.muteIcon = muteIcon;
  manager.unmuteIcon = unmuteIcon;
  manager.slider = child('slider').addComponent(Slider);
  manager.beginParent = place;
  place.addChild(node);
  root.addChild(place);
  // The manager's fields are filled before the tree joins the scene, because onLoad copies the
  // volume to the slider, pauses the video and sets the buttons from them.
  app.scene.addChild(root);
  app.stepFrames(1);
  const [surface] = app.host.surfaces.videos;
  return {
    manager,
    surface: surface!,
    root,
    place,
    play: manager.playSprite,
    pause: manager.pauseSprite,
    audio,
    slider: manager.slider,
  };
}

/**
 * Also checks that exactly one of the two buttons is active, so each use of this helper tests that
 * rule as well.
 */
function shown(p: Player): 'play' | 'pause' {
  expect(p.play.active).not.toBe(p.pause.active);
  return p.play.active ? 'play' : 'pause';
}

describe('KelpVideoManager: playing', () => {
  it('starts paused with play shown and the slider at the volume, and plays only the source it was given', () => {
    // Loading the module is enough: a phone's native video lies under the app's canvas.
    expect(macro.ENABLE_TRANSPARENT_CANVAS).toBe(true);
    const p = player(0.6);
    expect(shown(p)).toBe('play');
    expect(p.slider.progress).toBe(0.6);
    expect(p.surface.isPlaying).toBe(false);
    // Without an argument the sample address is used. Setting the source does not start playback.
    p.manager.initRemoveUrl();
    expect(p.surface.url).toBe(sampleCourseVideoUrl());
    expect(p.surface.url).toBe('/video/sampleCourse.webm');
    expect(p.surface.isPlaying).toBe(false);
  });

  it('shows pause while playing, and play again when the player reports a pause, however it came', () => {
    const p = player();
    p.manager.onClickedPlay();
    expect(p.surface.isPlaying).toBe(true);
    expect(shown(p)).toBe('pause');
    expect([p.manager.isCompleted, p.manager.isStop]).toEqual([false, false]);
    // The host paused it (a phone call, the system's own controls): not the learner's pause.
    p.surface.pause();
    app.stepFrames(1);
    expect(shown(p)).toBe('play');
    // The difference counts in full screen: switching resumes a video that is neither completed
    // nor marked isStop, so a pause by the host does not prevent the resume.
    expect(p.manager.isStop).toBe(false);
    expect(logs.of('log')).toContain('status: PAUSED');
  });

  it("marks the learner's pause, and does nothing for pause when nothing plays or play when it plays", () => {
    const p = player();
    p.manager.onClickedPause();
    // onClickedPause returns before it sets the flag when nothing is playing.
    expect(p.manager.isStop).toBe(false);
    p.manager.onClickedPlay();
    p.surface.elapse(2);
    p.manager.onClickedPlay();
    // The second click returns early, so the position stays at 2 instead of starting over.
    expect(p.surface.currentTime).toBe(2);
    p.manager.onClickedPause();
    expect(p.manager.isStop).toBe(true);
    expect(p.surface.isPlaying).toBe(false);
    expect(shown(p)).toBe('play');
  });

  it.each([
    ['playing', 'PLAYING', 'pause'],
    ['paused', 'PAUSED', 'play'],
    ['stopped', 'STOPPED', 'play'],
    ['completed', 'COMPLETED', 'play'],
    ['meta-loaded', 'META_LOADED', 'unchanged'],
    ['clicked', 'CLICKED', 'unchanged'],
    ['ready-to-play', 'READY_TO_PLAY', 'unchanged'],
    ['error', 'NONE', 'unchanged'],
  ] as const)('on the player event "%s" logs %s and shows %s', (event, name, buttons) => {
    const p = player();
    p.manager.onClickedPlay();
    p.manager.isCompleted = false;
    const before = shown(p);
    // A new capture leaves out what the setup logged, so the list below holds just the line of
    // this event.
    logs.stop();
    logs = new LogCapture();
    // The handler is called directly here. An event with no entry in the status table, such as
    // 'error', is logged as NONE and matches no case that changes the buttons.
    p.manager.onVideoPlayerEvent(p.manager.video!, event);
    expect(logs.of('log')).toEqual(['status: ' + name]);
    expect(shown(p)).toBe(buttons === 'unchanged' ? before : buttons);
    expect(p.manager.isCompleted).toBe(event === 'completed');
  });

  it('hears the events through the handler the layout binds on the player', () => {
    const p = player();
    p.manager.onClickedPlay();
    p.surface.duration = 3;
    // Playing through the whole duration of 3 makes the surface report completion itself, which
    // tests the binding made in player() and not just the method.
    p.surface.elapse(3);
    app.stepFrames(1);
    expect(shown(p)).toBe('play');
    expect(p.manager.isCompleted).toBe(true);
    expect(logs.of('log')).toEqual(['status: PLAYING', 'status: COMPLETED']);
  });
});

describe('KelpVideoManager: volume', () => {
  it('mutes from any volume and unmutes to 0.1, with the slider and icon following', () => {
    const p = player(0.7);
    p.manager.onClickVolume();
    expect([p.manager.video!.volume, p.slider.progress, p.surface.volume]).toEqual([0, 0, 0]);
    expect(p.audio.spriteFrame).toBe(muteIcon);
    // The earlier 0.7 is not remembered: a volume of 0 goes to the fixed 0.1, and one above 0 goes
    // to 0.
    p.manager.onClickVolume();
    expect([p.manager.video!.volume, p.slider.progress, p.surface.volume]).toEqual([0.1, 0.1, 0.1]);
    expect(p.audio.spriteFrame).toBe(unmuteIcon);
  });

  it('lets the slider set the volume, with the mute icon at 0 only', () => {
    const p = player();
    for (const [value, icon] of [
      [0, muteIcon],
      [0.01, unmuteIcon],
      [0, muteIcon],
      [1, unmuteIcon],
    ] as const) {
      p.slider.progress = value;
      // player() binds no slide handler, so the test calls onSlide itself after moving the slider.
      p.manager.onSlide(p.slider);
      expect(p.surface.volume).toBe(value);
      expect(p.audio.spriteFrame).toBe(icon);
    }
  });
});

describe('KelpVideoManager: full screen', () => {
  it('lays the player sideways over the whole app on a 750 × 1334 screen, and back into its place', () => {
    const p = player();
    const node = p.manager.node;
    const picture = p.manager.video!.node;
    p.manager.onClickScreen();
    app.stepFrames(1);
    expect(p.manager.isScreen).toBe(true);
    expect(node.parent).toBe(p.root);
    expect(node.getSiblingIndex()).toBe(p.root.children.length - 1);
    expect(node.zIndex).toBe(FULL_SCREEN_Z);
    expect([node.width, node.height, node.angle]).toEqual([1334, 750, -90]);
    expect([picture.width, picture.height]).toEqual([1334, 750 - CONTROL_BAR_HEIGHT]);
    // The picture is anchored at its lower-left corner here. Half the width of 1334 gives x =
    // -667; the node's lower edge at -375 plus the bar's 80 gives y = -295, the same as 40 - 335.
    expect([picture.position.x, picture.position.y]).toEqual([-667, 40 - 670 / 2]);
    // The host turns the picture a quarter clockwise: its long side runs down the screen, the bar along the left.
    expect(p.surface.angle).toBe(-90);
    expect(p.surface.frame).toMatchObject({ width: 1334, height: 670 });
    // In the node the picture's centre is 40 above the middle because of the bar. The clockwise
    // turn makes that 40 to the right, so it lands at 415 across and stays at 667 in height.
    expect(p.surface.frame!.x + p.surface.frame!.width / 2).toBeCloseTo(375 + 40);
    expect(p.surface.frame!.y + p.surface.frame!.height / 2).toBeCloseTo(667);

    p.manager.onClickScreen();
    app.stepFrames(1);
    expect(p.manager.isScreen).toBe(false);
    expect(node.parent).toBe(p.place);
    expect([node.width, node.height, node.angle]).toEqual([750, 500, 0]);
    expect([picture.width, picture.height, picture.position.x, picture.position.y]).toEqual([
      750, 420, 0, 40,
    ]);
    expect(p.surface.angle).toBe(0);
    // The place is centred at 667 + 300 = 967; less half its height of 250 that is 717, and the
    // bar's 80 puts the picture's lower edge at 797.
    expect(p.surface.frame).toMatchObject({ x: 0, y: 667 + 300 - 250 + 80, width: 750, height: 420 });
  });

  it('swaps the sides of the visible area on a taller phone screen', () => {
    // The size is set before the scene's player is built and before full screen reads the canvas
    // and visible sizes.
    view.setCanvasSize(1170, 2532);
    const p = player();
    p.manager.onClickScreen();
    const visible = view.getVisibleSize();
    expect(p.manager.node.width).toBeCloseTo(visible.height);
    expect(p.manager.node.height).toBeCloseTo(visible.width);
  });

  it.each([
    ['playing', () => undefined, true],
    ['paused by the learner', (p: Player) => p.manager.onClickedPause(), false],
    ['completed', (p: Player) => p.surface.elapse(10), false],
  ] as const)('keeps a video that was %s as it was, both ways', (_case, before, playing) => {
    const p = player();
    p.surface.duration = 10;
    p.manager.onClickedPlay();
    p.surface.elapse(1);
    before(p);
    // The frame lets a completion reach the manager. Until isCompleted is true, switching the
    // screen would resume the finished video.
    app.stepFrames(1);
    // The first turn enters full screen and the second leaves it, and the resume check runs on
    // both.
    for (let turn = 0; turn < 2; turn++) {
      p.manager.onClickScreen();
      app.stepFrames(1);
      expect(p.surface.isPlaying).toBe(playing);
      expect(shown(p)).toBe(playing ? 'pause' : 'play');
    }
  });

  it('never starts a video nobody played', () => {
    const p = player();
    p.manager.onClickScreen();
    // isCompleted starts out true, so the switch skips the resume although isStop is false.
    expect(p.surface.isPlaying).toBe(false);
  });
});
