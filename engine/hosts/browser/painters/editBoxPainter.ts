// Edit boxes as real inputs: the browser does the typing, the caret and the keyboard; every change goes to
// the component, which keeps its rules (maximum length, allowed characters) and whose record the input then
// shows. The placeholder is the input's own, so assistive technology and tests find the field by it. What
// the learner does reaches the component on the engine's loop.
import type { EditBoxRenderData, EditInputMode } from '../../../ui/render/renderData';
import { postToFrameLoop } from '../../../core/frameQueue';
import type { Painter } from '../painters';
import { applyTextStyle, fill, rgba } from './css';

type Field = HTMLInputElement | HTMLTextAreaElement;

const INPUT_MODES: Record<EditInputMode, { type: string; inputMode: string }> = {
  any: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  numeric: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
  decimal: { type: 'text', inputMode: 'decimal' },
  'single-line': { type: 'text', inputMode: 'text' },
};

/**
 * Ties each holder to its current field and latest record. The event listeners look the record up
 * here, and the weak keys let an entry go with its holder.
 */
const inputs = new WeakMap<HTMLElement, { field: Field; data: EditBoxRenderData }>();

/** The one style element the host adds to the page; the page's content security policy allows it by digest. */
export const EDIT_BOX_STYLE =
  '.editbox::placeholder{color:var(--placeholder-color);font-size:var(--placeholder-size);opacity:1}' +
  '.editbox{background:transparent;border:0;outline:none;padding:0;margin:0;resize:none}';

function installPlaceholderStyle(): void {
  if (document.getElementById('editbox-style')) return;
  const style = document.createElement('style');
  style.id = 'editbox-style';
  style.textContent = EDIT_BOX_STYLE;
  document.head.appendChild(style);
}

function makeField(multiline: boolean, holder: HTMLElement): Field {
  const field = multiline ? document.createElement('textarea') : document.createElement('input');
  fill(field, 'editbox');
  // The record is looked up when the event fires, so a listener made once still reaches the input
  // of the latest record.
  const tell = (call: (input: EditBoxRenderData['input']) => void) => {
    const input = inputs.get(holder)?.data.input;
    if (input !== undefined) postToFrameLoop(() => call(input));
  };
  field.addEventListener('focus', () => tell((input) => input.userBeganEditing()));
  field.addEventListener('input', () => {
    // Read now, because the field may hold other text by the time the posted call runs.
    const text = field.value;
    tell((input) => input.userChangedText(text));
  });
  field.addEventListener('blur', () => tell((input) => input.userEndedEditing()));
  field.addEventListener('keydown', (event: Event) => {
    const state = inputs.get(holder);
    // In a multiline field Enter keeps its normal meaning and starts a new line.
    if ((event as KeyboardEvent).key !== 'Enter' || state === undefined || state.data.multiline) return;
    event.preventDefault();
    tell((input) => input.userPressedReturn());
    // Blurring fires the blur listener, so userEndedEditing is posted after userPressedReturn.
    field.blur();
  });
  return field;
}

function configure(field: Field, data: EditBoxRenderData): void {
  field.placeholder = data.placeholder;
  field.disabled = !data.enabled;
  // A negative maximum stands for no limit; assigning it to the DOM property would throw, so the
  // attribute is removed instead.
  if (data.maxLength >= 0) field.maxLength = data.maxLength;
  else field.removeAttribute('maxlength');
  if (field instanceof HTMLInputElement) {
    const mode = INPUT_MODES[data.inputMode];
    field.type = data.inputFlag === 'password' ? 'password' : mode.type;
    field.inputMode = mode.inputMode;
    field.autocapitalize = data.inputFlag === 'initial-caps-all' ? 'characters' : 'off';
  }
  field.enterKeyHint = data.returnType === 'default' ? 'enter' : data.returnType;
  applyTextStyle(field, data.textStyle);
  field.style.textAlign = data.horizontalAlign;
  field.style.setProperty('--placeholder-color', rgba(data.placeholderStyle.color));
  field.style.setProperty('--placeholder-size', `${data.placeholderStyle.fontSize}px`);
  // Writing a different value moves the caret to the end, so the field is touched only when the
  // record disagrees with it.
  if (field.value !== data.text) field.value = data.text;
}

export const editBoxPainter: Painter<EditBoxRenderData> = {
  create() {
    installPlaceholderStyle();
    return fill(document.createElement('div'), 'editbox-holder');
  },
  update(holder, data) {
    let state = inputs.get(holder);
    // Single-line and multiline fields are different elements, so a switch between them builds a
    // new field with new listeners.
    if (state === undefined || state.field instanceof HTMLTextAreaElement !== data.multiline) {
      const field = makeField(data.multiline, holder);
      holder.replaceChildren(field);
      state = { field, data };
      inputs.set(holder, state);
    }
    // Stored before the focus calls below, because focus and blur run their listeners at once and
    // those read this record.
    state.data = data;
    configure(state.field, data);
    // Focus follows the record's editing flag, and acts only on a mismatch so an already focused
    // field is left alone.
    const focused = document.activeElement === state.field;
    if (data.editing && !focused) state.field.focus();
    if (!data.editing && focused) state.field.blur();
  },
};
