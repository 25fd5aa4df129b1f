// The app's one modal dialog: a title, a message and up to two buttons. Every confirmation and every "sign in
// first" prompt goes through `createDialog`. The dialog is gone before a button's callback runs, so a callback
// may open the next dialog or page on a clean screen.
import type { Label } from '@engine';
import { find, registerClass, type Node } from '@engine';
import { KelpUI, type InitRecord } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';

export interface DialogOptions extends InitRecord {
  title?: string;
  content?: string;
  /** Caption of the left button; empty or absent hides it. */
  left?: string;
  right?: string;
  leftCB?: () => void;
  rightCB?: () => void;
}

const DIALOG_PREFAB = 'comm/preb/commDialog';
const ROOT = 'hotupdate';
const DIALOG_Z = 9999;

export class commDialog extends KelpUI<DialogOptions> {
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  leftBtnLabel: Label | null = null;
  rightBtnLabel: Label | null = null;
  leftBtnNode: Node | null = null;
  rightBtnNode: Node | null = null;
  private options: DialogOptions = {};

  override init(options: DialogOptions = {}): void {
    super.init(options);
    this.options = options;
    util.setString(this.titleLabel, options.title ?? '');
    util.setString(this.contentLabel, options.content ?? '');
    this.showButton(this.leftBtnNode, this.leftBtnLabel, options.left);
    this.showButton(this.rightBtnNode, this.rightBtnLabel, options.right);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('left', () => this.close(this.options.left ? this.options.leftCB : undefined));
    listener.on('right', () => this.close(this.options.right ? this.options.rightCB : undefined));
  }

  private showButton(button: Node | null, label: Label | null, caption: string | undefined): void {
    util.setActive(button, Boolean(caption));
    if (caption) util.setString(label, caption);
  }

  private close(then: (() => void) | undefined): void {
    util.clearNode(this.node);
    then?.();
  }
}

registerClass('commDialog', commDialog);

/** Puts a dialog over every page (below the toast and the click layer); it closes through its buttons only. */
export function createDialog(options: DialogOptions): void {
  const root = find(ROOT);
  if (!root) {
    util.error('createDialog: no root node "' + ROOT + '"');
    return;
  }
  const dialog = util.createNodeByUrl(DIALOG_PREFAB, root, DIALOG_Z);
  dialog?.getComponent(commDialog)?.init(options);
}
