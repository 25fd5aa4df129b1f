/*
 * Checks the typewriter in two stages: first the pure list of frames built from a tagged text,
 * then the timed showing of those frames on a real label. The timed tests advance the engine's
 * clock by hand and read the label between steps. They cover the three ways typing can end, by
 * running out of frames, by the label being turned off and by its being destroyed, and expect a
 * single callback in each.
 */
import { Node, RichText } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { typeWriterFrames, typeWriterOps } from './typeWriter';

const TEXT = 'ab<color=#ff0000>cd</color>e';
const TEXT_FRAMES = [
  'a',
  'ab',
  'ab<color=#ff0000>c</color>',
  'ab<color=#ff0000>cd</color>',
  'ab<color=#ff0000>cd</color>e',
];

function richTextOnScene(app: TestApp): RichText {
  const holder = new Node('tip');
  app.scene.addChild(holder);
  const label = holder.addComponent(RichText);
  label.string = 'old text';
  return label;
}

// Every text the label shows, one reading per frame, until the typing calls back or time runs out.
function watch(app: TestApp, label: RichText, done: () => boolean, seconds = 2): string[] {
  // Starts from the current text, so the cleared label counts as the first reading.
  const shown: string[] = [label.string];
  for (let frame = 0; frame < seconds * 60 && !done(); frame++) {
    app.stepFrames(1);
    // A text stays for several engine frames, so only changes are recorded.
    if (label.string !== shown[shown.length - 1]) shown.push(label.string);
  }
  return shown;
}

describe('typewriter frames', () => {
  it.each([
    ['plain text', '你好', ['你', '你好']],
    ['one tag pair', TEXT, TEXT_FRAMES],
    ['a pair at the start', '<b>xy</b>z', ['<b>x</b>', '<b>xy</b>', '<b>xy</b>z']],
    ['two pairs', '<b>x</b><i>y</i>', ['<b>x</b>', '<b>x</b><i>y</i>']],
    ['a marker character in the text', '✁<u>✂</u>', ['✁', '✁<u>✂</u>']],
    ['only tags', '<b></b>', []],
  ])('%s', (_case, text, frames) => {
    // A pair's tags appear only once a character inside it is reached, so '<i>' is missing from
    // the first frame of the two pairs, and a text of tags alone has no frames. Where the text
    // itself holds '✁' and '✂', a marker not found in it must stand in for the tags.
    expect(typeWriterFrames(text)).toEqual(frames);
  });
});

describe('showTextTypeWriter', () => {
  it('clears the label, shows a frame every 50 ms and calls back once at the end', () => {
    const app = bootScene();
    const label = richTextOnScene(app);
    let calls = 0;
    typeWriterOps.showTextTypeWriter(label, TEXT, () => calls++);
    app.stepFrames(2);
    // Two engine frames are shorter than the 50 ms before the first tick, so the label is still
    // empty.
    expect(label.string).toBe('');
    expect(watch(app, label, () => calls > 0)).toEqual(['', ...TEXT_FRAMES]);
    // Five frames, then the tick that finds none left.
    expect(app.host.time).toBeCloseTo(0.3, 1);
    app.step(1);
    expect(calls).toBe(1);
  });

  it('stops early when the label is turned off, and still calls back once', () => {
    const app = bootScene();
    const label = richTextOnScene(app);
    let calls = 0;
    typeWriterOps.showTextTypeWriter(label, TEXT, () => calls++);
    const shown = watch(app, label, () => label.string === 'ab');
    label.node.active = false;
    // The next tick finds the label hidden, calls back and sets no further timer; the rest of this
    // second shows that nothing follows.
    app.step(1);
    expect(shown).toEqual(['', 'a', 'ab']);
    expect(label.string).toBe('ab');
    expect(calls).toBe(1);
  });

  it('stops when the label is destroyed', () => {
    const app = bootScene();
    const label = richTextOnScene(app);
    let calls = 0;
    typeWriterOps.showTextTypeWriter(label, TEXT, () => calls++);
    // 60 ms lets exactly one tick pass, so typing is under way when the node is destroyed.
    app.step(0.06);
    expect(label.string).toBe('a');
    label.node.destroy();
    app.step(1);
    expect(label.string).toBe('a');
    expect(calls).toBe(1);
  });
});
