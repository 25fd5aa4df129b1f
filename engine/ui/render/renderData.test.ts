/*
 * Checks the records that labels, rich text, sprites and edit boxes hand to a renderer. Each test
 * builds a component through one helper, reads its record, changes something and reads again,
 * comparing contents or object identity. The records are the only view of the drawing here: no
 * pixels are examined. The edit box test also goes the other way, sending typed text in through
 * the record's callbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Material } from '../../assets/material';
import { SpriteFrame } from '../../assets/spriteFrame';
import { Texture2D } from '../../assets/texture2D';
import type { Component } from '../../core/component';
import { Color } from '../../core/math/color';
import { Rect } from '../../core/math/rect';
import { Node } from '../../core/node/node';
import { bootScene, type TestApp } from '../../testing';
import { EditBox } from '../text/editBox';
import { Label } from '../text/label';
import { renderDataOf } from './renderData';
import { RichText } from '../text/richText';
import { Sprite } from '../graphics/sprite';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

/**
 * `setup` runs before the node joins the scene, so the component is already configured when it
 * gets there. Its result is ignored, which lets callers pass a bare assignment.
 */
function nodeWith<T extends Component>(type: new () => T, setup?: (c: T) => void): T {
  const node = new Node(type.name);
  const component = node.addComponent(type);
  setup?.(component);
  app.scene.addChild(node);
  return component;
}

describe('render records', () => {
  it('gives a label the design defaults, follows a node colour, and keeps the record until something drawn changes', () => {
    const label = nodeWith(Label, (l) => (l.string = '题库'));
    const first = label.getRenderData();
    // `toMatchObject` compares only the fields named here; the rest of the record may hold
    // anything.
    expect(first).toMatchObject({
      kind: 'label',
      text: '题库',
      lines: ['题库'],
      fontFamily: '"PingFang SC", "Noto Sans SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    });
    expect(first.color.toHex()).toBe('#1f2329');
    // `toBe` compares identity: with nothing changed, the second read must return the very same
    // object, not an equal one.
    expect(label.getRenderData()).toBe(first);
    const version = label.contentVersion;
    label.fontSize = 36;
    expect(label.contentVersion).toBeGreaterThan(version);
    expect(label.getRenderData()).not.toBe(first);
    // A node colour other than white replaces the text colour outright.
    label.node.color = new Color(242, 85, 90, 255);
    expect(label.getRenderData().color).toEqual(new Color(242, 85, 90, 255));
    // White leaves the text's own colour, #1f2329 or (31, 35, 41), and only the node's alpha of
    // 128 comes through.
    label.node.color = new Color(255, 255, 255, 128);
    expect(label.getRenderData().color).toEqual(new Color(31, 35, 41, 128));
  });

  it('hands rich text over as styled runs, never as markup', () => {
    // The break splits the text into two lines, and the nested colour and underline tags must both
    // end up on the single run "c".
    const rich = nodeWith(RichText, (r) => (r.string = 'a<b>b</b><br/><color=#ff0000><u>c</u></color>'));
    const data = renderDataOf(rich);
    expect(data?.kind).toBe('richtext');
    // `expect` does not narrow the union for TypeScript; this return does, so `data.lines`
    // compiles. A wrong kind has already failed above.
    if (data?.kind !== 'richtext') return;
    // Leaves out the measured width, so the comparison does not depend on the font.
    const plain = data.lines.map((line) =>
      line.map((run) => [run.text, run.bold, run.underline, run.color.toHex()]),
    );
    expect(plain).toEqual([
      [
        ['a', false, false, '#1f2329'],
        ['b', true, false, '#1f2329'],
      ],
      [['c', false, true, '#ff0000']],
    ]);
  });

  it('gives a sprite its frame, tint, fill and first material, and sizes the node to a trimmed frame', () => {
    // Four bytes for each pixel, 64 × 32 × 4 = 8192 in all.
    const texture = Texture2D.fromImage({ width: 64, height: 32, pixels: new Uint8Array(64 * 32 * 4) });
    const frame = new SpriteFrame();
    // The rect is smaller than the texture on purpose: the node must take 40 × 20 from the frame,
    // while the image behind it is still 64 wide.
    frame.setTexture(texture, new Rect(0, 0, 40, 20));
    const rounded = new Material('SpriteRadius', { oline: 2 });
    const sprite = nodeWith(Sprite, (s) => {
      s.spriteFrame = frame;
      s.type = 'filled';
      s.fillRange = 0.25;
      s.setMaterial(0, rounded);
    });
    expect(sprite.node.getContentSize()).toEqual({ width: 40, height: 20 });
    // Only the range was set; the horizontal direction and the start of 0 are the sprite's
    // defaults.
    expect(sprite.getRenderData()).toMatchObject({
      kind: 'sprite',
      frame,
      type: 'filled',
      material: rounded,
      fill: { type: 'horizontal', start: 0, range: 0.25 },
    });
    expect(sprite.getRenderData().frame?.texture?.image?.width).toBe(64);
  });

  it('gives each sprite its own copy of a shared material to change', () => {
    const shared = new Material('Round', { p_radius: 10 });
    // Both sprites receive the same material object, each in an array of its own.
    const share = (s: Sprite): void => void (s.sharedMaterials = [shared]);
    const [card, avatar] = [nodeWith(Sprite, share), nodeWith(Sprite, share)];
    expect(card.getRenderData().material).toBe(shared);
    // Until now the record held the shared material itself. `getMaterial` gives this sprite its
    // own copy, so 44 appears in its record while the other sprite and the shared material stay at
    // 10.
    card.getMaterial(0)?.setProperty('p_radius', 44);
    expect(card.getRenderData().material?.getProperty('p_radius')).toBe(44);
    expect(avatar.getRenderData().material?.getProperty('p_radius')).toBe(10);
    expect(shared.getProperty('p_radius')).toBe(10);
  });

  it('lets the host drive an edit box through the callbacks in its record', () => {
    const box = nodeWith(EditBox, (e) => {
      e.placeholder = '请输入密码';
      e.inputFlag = 'password';
    });
    // With no text the placeholder shows and `displayText` is empty.
    expect(box.getRenderData()).toMatchObject({ showingPlaceholder: true, displayText: '', editing: false });
    // The callbacks are taken from the record once and used for the whole edit: begin, change,
    // end.
    const { input } = box.getRenderData();
    input.userBeganEditing();
    input.userChangedText('abc');
    input.userEndedEditing();
    // The record is read anew after editing. `text` keeps the real "abc", while `displayText` has
    // one dot for each of its three characters.
    expect(box.getRenderData()).toMatchObject({ text: 'abc', displayText: '●●●', showingPlaceholder: false });
  });
});
