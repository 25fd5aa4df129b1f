/*
 * Keeps the text and editing state of an input field whose real input belongs to the host. Text
 * set by code and text typed by the user both pass through `accepted`, but only typing sends
 * "text-changed". Changes mark the content, and the render record built afterwards carries this
 * object as `input`, which the host calls back through the `user...` methods. `editingNow` ties
 * these together: it pairs the begin and end events and decides whether the placeholder shows.
 */
import { registerClass } from '../../core/classRegistry';
import type { Color } from '../../core/math/color';
import { NodeEventType } from '../../core/node/nodeEventType';
import type { EventTouch } from '../../input/inputEvents';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import type {
  EditBoxInput,
  EditBoxRenderData,
  EditInputFlag,
  EditInputMode,
  EditReturnType,
  HorizontalAlign,
  TextStyle,
} from '../render/renderData';
import { UiRenderComponent } from '../render/uiRenderComponent';
import {
  DEFAULT_FONT_FAMILY,
  DEFAULT_FONT_SIZE,
  DEFAULT_LINE_HEIGHT,
  placeholderColor,
  textColor,
} from './textDefaults';

export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/**
 * Only two flags act in this class: "password" masks the displayed text and "initial-caps-all"
 * changes the stored text. The others just travel to the host in the render record.
 */
export const InputFlag = {
  PASSWORD: 'password',
  SENSITIVE: 'sensitive',
  INITIAL_CAPS_WORD: 'initial-caps-word',
  INITIAL_CAPS_SENTENCE: 'initial-caps-sentence',
  INITIAL_CAPS_ALL_CHARACTERS: 'initial-caps-all',
  DEFAULT: 'default',
} as const;

/**
 * The mode picks the character filter in `filterForMode`. "any" is also the only multiline mode
 * and the only one in which return does not end editing.
 */
export const InputMode = {
  ANY: 'any',
  EMAIL_ADDR: 'email',
  NUMERIC: 'numeric',
  PHONE_NUMBER: 'phone',
  URL: 'url',
  DECIMAL: 'decimal',
  SINGLE_LINE: 'single-line',
} as const;

const PASSWORD_DOT = '●';

// A text field. The host draws a real input from the render record and reports what the learner does through
// `EditBoxInput`; the component keeps the rules (maximum length, characters the input mode allows, capitals of
// the input flag) and sends "editing-did-began", "text-changed", "editing-did-ended" and "editing-return" on its
// node, each with the edit box, and to the handlers bound in the layout. A tap on the node starts editing.
export class EditBox extends UiRenderComponent<EditBoxRenderData> implements EditBoxInput {
  static readonly EventType = EditBoxEventType;
  static readonly InputFlag = InputFlag;
  static readonly InputMode = InputMode;

  readonly renderKind = 'editbox';
  readonly acceptsUserText = true;
  editingDidBegan: EventHandlerRecord[] = [];
  textChanged: EventHandlerRecord[] = [];
  editingDidEnded: EventHandlerRecord[] = [];
  editingReturn: EventHandlerRecord[] = [];

  private text = '';
  private placeholderText = '';
  private limit = -1;
  private flag: EditInputFlag = 'default';
  private mode: EditInputMode = 'single-line';
  private returnKey: EditReturnType = 'default';
  private size = DEFAULT_FONT_SIZE;
  private placeholderSize = DEFAULT_FONT_SIZE;
  private line = DEFAULT_LINE_HEIGHT;
  private family = DEFAULT_FONT_FAMILY;
  private ownFontColor = textColor();
  private ownPlaceholderColor = placeholderColor();
  private hAlign: HorizontalAlign = 'left';
  private editingNow = false;

  get string(): string {
    return this.text;
  }

  set string(value: string) {
    // The filtered value is what gets compared and stored: in numeric mode "12a" becomes "12", and
    // if the box already holds "12" nothing happens.
    const text = this.accepted(value === null || value === undefined ? '' : String(value));
    if (text === this.text) return;
    this.text = text;
    this.markContentChanged();
  }

  get placeholder(): string {
    return this.placeholderText;
  }

  set placeholder(value: string) {
    this.restyle(() => (this.placeholderText = String(value ?? '')));
  }

  /** -1 (or any negative number): no limit. Characters, not bytes, are counted. */
  get maxLength(): number {
    return this.limit;
  }

  set maxLength(value: number) {
    this.restyle(() => (this.limit = Math.trunc(value)));
    // Assigning the text to itself runs it through `accepted` under the new limit: "hello" with a
    // limit of 3 becomes "hel". The cut characters are gone, so raising the limit later does not
    // bring them back.
    this.string = this.text;
  }

  get inputFlag(): EditInputFlag {
    return this.flag;
  }

  set inputFlag(value: EditInputFlag) {
    this.restyle(() => (this.flag = value));
    // Applies the new flag to the text already held. Capitals made here stay when the flag is
    // changed back.
    this.string = this.text;
  }

  get inputMode(): EditInputMode {
    return this.mode;
  }

  set inputMode(value: EditInputMode) {
    this.restyle(() => (this.mode = value));
    // Filters the existing text by the new mode: "a1b2" becomes "12" on a switch to numeric.
    this.string = this.text;
  }

  get returnType(): EditReturnType {
    return this.returnKey;
  }

  set returnType(value: EditReturnType) {
    this.restyle(() => (this.returnKey = value));
  }

  get fontSize(): number {
    return this.size;
  }

  set fontSize(value: number) {
    this.restyle(() => (this.size = value));
  }

  get placeholderFontSize(): number {
    return this.placeholderSize;
  }

  set placeholderFontSize(value: number) {
    this.restyle(() => (this.placeholderSize = value));
  }

  get lineHeight(): number {
    return this.line;
  }

  set lineHeight(value: number) {
    this.restyle(() => (this.line = value));
  }

  get fontFamily(): string {
    return this.family;
  }

  set fontFamily(value: string) {
    this.restyle(() => (this.family = value));
  }

  get fontColor(): Color {
    // A copy, because changing the stored colour in place would skip `markContentChanged`. The
    // setter clones for the same reason.
    return this.ownFontColor.clone();
  }

  set fontColor(value: Readonly<Color>) {
    this.restyle(() => (this.ownFontColor = value.clone()));
  }

  get placeholderFontColor(): Color {
    return this.ownPlaceholderColor.clone();
  }

  set placeholderFontColor(value: Readonly<Color>) {
    this.restyle(() => (this.ownPlaceholderColor = value.clone()));
  }

  get horizontalAlign(): HorizontalAlign {
    return this.hAlign;
  }

  set horizontalAlign(value: HorizontalAlign) {
    this.restyle(() => (this.hAlign = value));
  }

  isFocused(): boolean {
    return this.editingNow;
  }

  /** Opens the keyboard on this box (the host focuses its input) and starts editing. */
  focus(): void {
    this.userBeganEditing();
  }

  /** Ends editing as if the learner left the field. */
  blur(): void {
    this.userEndedEditing();
  }

  setFocus(): void {
    this.focus();
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    // Sends the end event for an edit still in progress. This works on a disabled box because
    // `userEndedEditing` checks only `editingNow`.
    if (this.editingNow) this.userEndedEditing();
    super.onDisable();
  }

  override onDestroy(): void {
    // Both touch listeners were added with this component as target, so one call removes them.
    this.node.targetOff(this);
  }

  // ---- what the host calls ----

  userBeganEditing(): void {
    // A repeated call, such as `focus` followed by the host's own report, sends no second begin
    // event.
    if (this.editingNow || !this.enabledInHierarchy) return;
    this.editingNow = true;
    this.markContentChanged();
    this.send(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }

  userChangedText(text: string): void {
    if (!this.enabledInHierarchy) return;
    const accepted = this.accepted(String(text));
    // The host's field may hold more than was accepted; a new record tells it to show the accepted text.
    this.markContentChanged();
    // Typing "12x" over "12" in numeric mode ends here: the record is renewed but no event is
    // sent.
    if (accepted === this.text) return;
    this.text = accepted;
    // Bound handlers receive the accepted text and then the box; node listeners receive only the
    // box.
    this.send(EditBoxEventType.TEXT_CHANGED, this.textChanged, [accepted]);
  }

  userEndedEditing(): void {
    // Lets `blur`, return, disabling and the host's report all end the same edit with a single end
    // event.
    if (!this.editingNow) return;
    this.editingNow = false;
    this.markContentChanged();
    this.send(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  userPressedReturn(): void {
    if (!this.enabledInHierarchy) return;
    this.send(EditBoxEventType.EDITING_RETURN, this.editingReturn);
    // The return event comes before the end event. In "any" mode editing goes on, since return
    // there belongs to the multiline text.
    if (this.mode !== 'any') this.userEndedEditing();
  }

  protected buildRenderData(): EditBoxRenderData {
    // Starting to edit hides the placeholder even while the text is still empty.
    const showingPlaceholder = this.text === '' && !this.editingNow;
    // `text` holds the real characters and only `displayText` is masked. Any negative limit is
    // reported as -1, so -7 becomes -1.
    return {
      kind: 'editbox',
      text: this.text,
      displayText: showingPlaceholder ? '' : this.displayed(),
      placeholder: this.placeholderText,
      showingPlaceholder,
      maxLength: this.limit < 0 ? -1 : this.limit,
      inputFlag: this.flag,
      inputMode: this.mode,
      returnType: this.returnKey,
      multiline: this.mode === 'any',
      textStyle: this.style(this.size, this.ownFontColor),
      placeholderStyle: this.style(this.placeholderSize, this.ownPlaceholderColor),
      horizontalAlign: this.hAlign,
      editing: this.editingNow,
      enabled: this.enabledInHierarchy,
      input: this,
    };
  }

  private displayed(): string {
    // One dot per code point, so an emoji that takes two UTF-16 units shows one dot, matching how
    // the limit counts.
    return this.flag === 'password' ? PASSWORD_DOT.repeat(Array.from(this.text).length) : this.text;
  }

  private style(fontSize: number, color: Readonly<Color>): TextStyle {
    return {
      fontFamily: this.family,
      fontSize,
      lineHeight: this.line,
      color: this.tinted(color),
      bold: false,
      italic: false,
      underline: false,
    };
  }

  /** The text as this box takes it: characters of the mode only, capitals of the flag, cut at the limit. */
  private accepted(text: string): string {
    // The order matters: upper-casing can lengthen text, so the cut comes last. With
    // "initial-caps-all" and a limit of 2, "aß" becomes "ASS" and then "AS". Cutting an array of
    // code points keeps surrogate pairs whole, and a limit of 0 leaves nothing.
    let result = filterForMode(text, this.mode);
    if (this.flag === 'initial-caps-all') result = result.toUpperCase();
    const characters = Array.from(result);
    return this.limit >= 0 && characters.length > this.limit
      ? characters.slice(0, this.limit).join('')
      : result;
  }

  /**
   * Does not compare old and new values, so every assignment through it marks the content changed.
   */
  private restyle(apply: () => void): void {
    apply();
    this.markContentChanged();
  }

  private send(type: string, handlers: readonly EventHandlerRecord[], extra: unknown[] = []): void {
    EventHandler.emitEvents(handlers, ...extra, this);
    this.node.emit(type, this);
  }

  private onTouchStart(event: EventTouch): void {
    event.stopPropagation();
  }

  private onTouchEnd(event: EventTouch): void {
    event.stopPropagation();
    // Editing starts on release, and only if the finger is still over the node; sliding off
    // cancels the tap.
    if (this.node.hitTest(event.getLocation())) this.focus();
  }
}

function filterForMode(text: string, mode: EditInputMode): string {
  switch (mode) {
    case 'numeric':
      return text.replace(/[^0-9]/g, '');
    case 'phone':
      // Keeps digits, plus, star, hash, hyphen and space: "+44 (0)20" becomes "+44 020".
      return text.replace(/[^0-9+*#\- ]/g, '');
    case 'decimal':
      // Signs and commas are dropped along with letters, so "-1,5" becomes "15".
      return keepFirstDot(text.replace(/[^0-9.]/g, ''));
    case 'single-line':
    case 'email':
    case 'url':
      // Line breaks are removed without a space in their place, so pasting two lines joins them.
      // Addresses are not otherwise checked.
      return text.replace(/[\r\n]+/g, '');
    default:
      return text;
  }
}

function keepFirstDot(text: string): string {
  const first = text.indexOf('.');
  // For "1.2.3" the first dot is at index 1: "1." is kept, "2.3" loses its dot, and the result is
  // "1.23".
  return first < 0 ? text : text.slice(0, first + 1) + text.slice(first + 1).replace(/\./g, '');
}

registerClass('EditBox', EditBox);
