import type { RenderComponent } from '../../core/renderComponent';
import type { Color } from '../../core/math/color';
import type { Material } from '../../assets/material';
import type { SpriteFrame } from '../../assets/spriteFrame';
import type { UserTextInput } from '../../input/textInput';
import type { VideoSurface, WebViewSurface } from '../../platform/surfaces';

// What a renderer reads to draw a ui component. Every drawable component of this folder implements
// `RenderDataSource`: `getRenderData()` returns one immutable record, the same object until the component's
// `contentVersion` moves (a renderer that saw that version has nothing to redo). Colours in these records are
// final, the node's `color` already applied (it multiplies pictures; for label and rich text, a node colour other
// than white takes the text's place), so a renderer rereads the record when `node.colorVersion` moves too. Opacity, place and size come from the draw item and the node as for
// every other node; a record never carries markup: texts are plain strings, rich text comes as runs.

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';

/**
 * none: the node takes the size of its text; clamp: the text is cut at the node's box; shrink: the font shrinks
 * until the text fits the box; resize-height: the width is kept, the height grows with the wrapped lines.
 */
export type TextOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface TextStyle {
  readonly fontFamily: string;
  /** The size to draw with, design units (after shrinking, for overflow "shrink"). */
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: Readonly<Color>;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

export interface LabelRenderData extends TextStyle {
  readonly kind: 'label';
  readonly text: string;
  /** The lines as the engine laid them out (explicit breaks and wrapping), each drawn as it stands. */
  readonly lines: readonly string[];
  readonly horizontalAlign: HorizontalAlign;
  readonly verticalAlign: VerticalAlign;
  readonly overflow: TextOverflow;
  readonly wrap: boolean;
}

/** A stretch of rich text in one style. */
export interface RichTextRun {
  readonly text: string;
  readonly color: Readonly<Color>;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Width the engine measured for the run, design units. */
  readonly width: number;
}

export interface RichTextRenderData {
  readonly kind: 'richtext';
  readonly fontFamily: string;
  readonly lineHeight: number;
  readonly horizontalAlign: HorizontalAlign;
  /** Lines top to bottom (from `<br/>`, "\n" and wrapping at `maxWidth`), each a list of runs left to right. */
  readonly lines: readonly (readonly RichTextRun[])[];
  /** 0: lines are not wrapped. */
  readonly maxWidth: number;
}

export type EditInputFlag =
  'password' | 'sensitive' | 'initial-caps-word' | 'initial-caps-sentence' | 'initial-caps-all' | 'default';
export type EditInputMode = 'any' | 'email' | 'numeric' | 'phone' | 'url' | 'decimal' | 'single-line';
export type EditReturnType = 'default' | 'done' | 'send' | 'search' | 'go' | 'next';

/** What the host calls while the learner edits: `UserTextInput` plus the return key. */
export interface EditBoxInput extends UserTextInput {
  userPressedReturn(): void;
}

export interface EditBoxRenderData {
  readonly kind: 'editbox';
  readonly text: string;
  /** What to show when not editing: the text, dots for a password, or nothing when the placeholder shows. */
  readonly displayText: string;
  readonly placeholder: string;
  readonly showingPlaceholder: boolean;
  /** -1: no limit. The host may enforce it as well; the component always does. */
  readonly maxLength: number;
  readonly inputFlag: EditInputFlag;
  readonly inputMode: EditInputMode;
  readonly returnType: EditReturnType;
  /** Mode "any" takes several lines; every other mode is one line. */
  readonly multiline: boolean;
  readonly textStyle: TextStyle;
  readonly placeholderStyle: TextStyle;
  readonly horizontalAlign: HorizontalAlign;
  /** The app asked for the keyboard (`focus()`) or the learner is typing. */
  readonly editing: boolean;
  /** False when the box is disabled: the host shows it but does not let anyone type. */
  readonly enabled: boolean;
  readonly input: EditBoxInput;
}

export type SpriteType = 'simple' | 'sliced' | 'tiled' | 'filled';
/** custom: the node's size is kept; trimmed: the frame's rect size; raw: the frame's untrimmed size. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type FillType = 'horizontal' | 'vertical' | 'radial';

export interface SpriteFill {
  readonly type: FillType;
  /** 0–1: where the fill begins (left, bottom, or the angle from the right, counter-clockwise, as a turn). */
  readonly start: number;
  /** -1–1: how much is filled; negative fills the other way. */
  readonly range: number;
  /** Radial only: the centre as fractions of the node's box. */
  readonly center: Readonly<{ x: number; y: number }>;
}

export interface SpriteRenderData {
  readonly kind: 'sprite';
  /** Null draws nothing. The frame knows its texture (`frame.texture.image`), rect, offset and insets. */
  readonly frame: SpriteFrame | null;
  readonly type: SpriteType;
  readonly sizeMode: SpriteSizeMode;
  readonly color: Readonly<Color>;
  /** Null for the default look; renderers watch `material.version` for parameter changes. */
  readonly material: Material | null;
  /** Only for type "filled". */
  readonly fill: SpriteFill | null;
  readonly trim: boolean;
}

/** A plain coloured rectangle over the node's box, for backgrounds, veils and dividers. */
export interface RectRenderData {
  readonly kind: 'rect';
  readonly color: Readonly<Color>;
  readonly material: Material | null;
}

export type MaskType = 'rect' | 'ellipse';

/** Clips the node's descendants (drawing and hits) to its box, or to the ellipse in it. */
export interface MaskRenderData {
  readonly kind: 'mask';
  readonly type: MaskType;
  readonly inverted: boolean;
  /** Ellipse only: how many segments approximate it (a renderer with real curves may ignore it). */
  readonly segments: number;
}

/** The surface the component owns: the host that made it draws it; its frame follows the node. */
export interface WebViewRenderData {
  readonly kind: 'webview';
  readonly url: string;
  readonly surface: WebViewSurface | null;
}

export type VideoSource = 'remote' | 'local';

export interface VideoPlayerRenderData {
  readonly kind: 'video';
  readonly source: VideoSource;
  readonly url: string;
  readonly keepAspectRatio: boolean;
  readonly fullScreen: boolean;
  readonly mute: boolean;
  readonly volume: number;
  readonly surface: VideoSurface | null;
}

export type UiRenderData =
  | LabelRenderData
  | RichTextRenderData
  | EditBoxRenderData
  | SpriteRenderData
  | RectRenderData
  | MaskRenderData
  | WebViewRenderData
  | VideoPlayerRenderData;

export type UiRenderKind = UiRenderData['kind'];

export interface RenderDataSource<T extends UiRenderData = UiRenderData> {
  readonly renderKind: T['kind'];
  getRenderData(): T;
}

/** The record of a render component of this folder, or null for a render component that is not one of ours. */
export function renderDataOf(component: RenderComponent): UiRenderData | null {
  const source = component as Partial<RenderDataSource>;
  return typeof source.getRenderData === 'function' ? source.getRenderData() : null;
}
