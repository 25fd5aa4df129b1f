/*
 * Runs the text components inside a booted test scene and checks their line breaks, node sizes and
 * events. The attach helper puts one component on a node in the current scene, and the tests then
 * set properties or drive input through the app helper. Expected sizes follow from a font size of
 * 30 and a line height of 40, with a CJK character as wide as the font size. The rich text parser
 * is called directly for tag handling, and through RichText for wrapping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Node } from '../../core/node/node';
import { bootScene, type TestApp } from '../../testing';
import { EditBox } from './editBox';
import { Label } from './label';
import { RichText } from './richText';
import { parseRichText } from './richTextParser';
import { EventHandler } from '../eventHandler';

// A page component whose handler the layout binds to the end of editing.
class EditRecorder extends Component {
  /**
   * One entry per call, holding the full argument list, so a test can check both how often the
   * handler ran and what it got.
   */
  readonly ended: unknown[][] = [];

  onEditEnd(...args: unknown[]): void {
    this.ended.push(args);
  }
}
// The same string names the component in the EventHandler built further down, so the two have to
// match.
registerClass('EditRecorder', EditRecorder);

let app: TestApp;

// The app is replaced before each test, so attach adds its node to the scene booted for that test.
beforeEach(() => {
  app = bootScene();
});

/**
 * Setup runs after the component is created but before the node joins the scene, so the properties
 * it sets are in place by then. Width and height default to 0, which suits components that size
 * their own node.
 */
function attach<T extends Label | RichText | EditBox>(
  type: new () => T,
  width = 0,
  height = 0,
  setup?: (component: T) => void,
): T {
  const node = new Node(type.name);
  node.setContentSize(width, height);
  node.setPosition(375, 667);
  const component = node.addComponent(type);
  setup?.(component);
  app.scene.addChild(node);
  return component;
}

describe('Label', () => {
  it('sizes the node to its text with overflow "none", and grows the height with "resize-height"', () => {
    const label = attach(Label);
    label.string = '题库\n我的';
    // Two lines of two characters: 2 × 30 = 60 wide and 2 × 40 = 80 high.
    expect(label.node.getContentSize()).toEqual({ width: 60, height: 80 });
    label.overflow = 'resize-height';
    label.node.width = 100;
    label.string = '软件设计师考试';
    // At width 100 three characters (90) fit and a fourth (120) does not, so seven characters take
    // three lines and the height becomes 3 × 40 = 120.
    expect(label.laidOutLines).toEqual(['软件设', '计师考', '试']);
    expect(label.node.height).toBe(120);
  });

  it('keeps Latin words whole when wrapping, and shrinks the font to fit with "shrink"', () => {
    const label = attach(Label, 200, 40, (l) => {
      l.string = 'hello wonderful world';
      l.overflow = 'clamp';
    });
    expect(label.node.getContentSize()).toEqual({ width: 200, height: 40 });
    // With the approximate measurer "hello wonderful" is 7.19 ems, or 215.7 at size 30, which is
    // over 200, so the break comes at the space. The clamped node keeps its 200 by 40 although
    // three lines need more height.
    expect(label.laidOutLines).toEqual(['hello', 'wonderful', 'world']);
    label.string = 'abcdefghijklmnopqrstuvwxyz';
    expect(label.laidOutLines.length).toBeGreaterThan(1);
    // A single word wider than the line is cut between characters; joining the lines again proves
    // that none is lost or doubled.
    expect(label.laidOutLines.join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    label.overflow = 'shrink';
    label.enableWrapText = false;
    expect(label.actualFontSize).toBeLessThan(30);
    // The render data has to carry the reduced size, or the text would be drawn larger than it was
    // laid out.
    expect(label.getRenderData().fontSize).toBe(label.actualFontSize);
  });

  // Three characters would fit in 100, but the punctuation travels with its neighbour: "软件" plus
  // "设，" is 120, so the first line ends after two characters.
  it.each([
    ['软件设，计师', ['软件', '设，计', '师']],
    ['软件（设计）', ['软件', '（设', '计）']],
  ])('never starts a line with closing punctuation nor ends one with opening: %s', (text, lines) => {
    const label = attach(Label, 100, 0, (l) => (l.overflow = 'resize-height'));
    label.string = text;
    expect(label.laidOutLines).toEqual(lines);
  });

  it('shows numbers and other values as their text', () => {
    const label = attach(Label);
    // The cast gets a number past the type checker, as untyped data could at run time.
    label.string = 100 as unknown as string;
    expect(label.string).toBe('100');
  });
});

describe('RichText', () => {
  // Reduces the pieces to their texts, with "|" for a line break; one array entry therefore means
  // the source was never split.
  const text = (source: string): string[] =>
    parseRichText(source).map((p) => ('lineBreak' in p ? '|' : p.text));

  it('keeps everything that is not one of its own tags as plain text', () => {
    expect(text('<script>alert(1)</script>')).toEqual(['<script>alert(1)</script>']);
    expect(text('<img src=x onerror=alert(1)>')).toEqual(['<img src=x onerror=alert(1)>']);
    expect(text('a < b and </b> alone')).toEqual(['a < b and </b> alone']);
    // The colour is unreadable, so the opening tag stays text and opens nothing; its closing tag
    // then has nothing to close and stays text too.
    expect(text('<color=javascript:x>t</color>')).toEqual(['<color=javascript:x>t</color>']);
    expect(text('<size=abc>t</size>')).toEqual(['<size=abc>t</size>']);
  });

  it('applies nested tags and breaks lines at <br/>', () => {
    const pieces = parseRichText('<size=40><color=#F2555A>错<b>误</b></color></size><br/>x');
    expect(pieces).toEqual([
      { text: '错', style: expect.objectContaining({ size: 40, bold: false }) },
      { text: '误', style: expect.objectContaining({ size: 40, bold: true }) },
      { lineBreak: true },
      { text: 'x', style: expect.objectContaining({ size: null, color: null }) },
    ]);
    const first = pieces[0]!;
    // The check for a style narrows the union, since a line break piece has none.
    if ('style' in first) expect(first.style.color?.toHex()).toBe('#f2555a');
  });

  it('wraps runs at maxWidth and sizes the node to the lines', () => {
    const rich = attach(RichText);
    rich.maxWidth = 90;
    rich.string = '一二<u>三四</u>五';
    const lines = rich.laidOutLines.map((line) => line.map((run) => run.text).join(''));
    // The third character ends exactly at 90, which still fits, so the break falls inside the
    // underlined run and splits it over both lines.
    expect(lines).toEqual(['一二三', '四五']);
    expect(rich.node.getContentSize()).toEqual({ width: 90, height: 80 });
  });
});

describe('EditBox', () => {
  it('cuts text at the maximum length, counting characters, and sends its events in order', () => {
    const box = attach(EditBox, 400, 80);
    box.maxLength = 4;
    const heard: string[] = [];
    // Listening to all the declared types makes the exact list below fail on an extra or misplaced
    // event as well as on a missing one.
    for (const type of Object.values(EditBox.EventType))
      box.node.on(type, (b: EditBox) => heard.push(`${type}:${b.string}`));
    app.type(box.node, '软件设计师');
    expect(box.string).toBe('软件设计');
    // The fifth character is refused, so it causes no text-changed event.
    expect(heard).toEqual([
      'editing-did-began:',
      'text-changed:软',
      'text-changed:软件',
      'text-changed:软件设',
      'text-changed:软件设计',
      'editing-did-ended:软件设计',
    ]);
    // Text set from code is cut to the same limit as typed text.
    box.string = '123456';
    expect(box.string).toBe('1234');
  });

  it('takes only the characters its input mode allows', () => {
    const box = attach(EditBox, 400, 80);
    box.inputMode = 'phone';
    app.type(box.node, '138-abc 0013');
    expect(box.string).toBe('138- 0013');
    box.inputMode = 'numeric';
    // Changing the mode filters the text already in the box: the dash and the space allowed for a
    // phone are dropped.
    expect(box.string).toBe('1380013');
  });

  it('starts editing on a tap, reports the return key, and calls the handlers bound in the layout', () => {
    const box = attach(EditBox, 400, 80);
    const page = box.node.addComponent(EditRecorder);
    box.editingDidEnded = [new EventHandler(box.node, 'EditRecorder', 'onEditEnd', 'nick')];
    const returns: string[] = [];
    box.node.on('editing-return', () => returns.push('return'));
    app.tap(box.node);
    expect(box.isFocused()).toBe(true);
    expect(box.getRenderData().editing).toBe(true);
    // Plays the host's part by reporting the return key, which also ends the editing.
    box.getRenderData().input.userPressedReturn();
    expect(returns).toEqual(['return']);
    expect(box.isFocused()).toBe(false);
    // The handler ran once, with the custom data after the event's own argument.
    expect(page.ended).toEqual([[box, 'nick']]);
  });
});
