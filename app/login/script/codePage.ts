// What the registration and the password-reset pages share: the phone and code inputs, the send-code button
// that locks itself for 30 s while its label counts down, and "back", which takes the page away and uncovers the
// login screen below.
import type { EditBox, Label } from '@engine';
import { Button, type Node } from '@engine';
import { type InitRecord, KelpUI } from '../../framework/help/kelpUI';
import { showTip, util } from '../../framework/help/kelpUtiliy';
import { httpService } from '../../framework/net/kelpHttpService';
import { KelpEasyClock } from './kelpEasyClock';

export const SEND_CODE_CAPTION = '获取验证码';
const LOCK_SECONDS = 30;

export function textOf(edit: EditBox | null): string {
  return edit?.string ?? '';
}

export abstract class CodePage<TInit extends InitRecord = InitRecord> extends KelpUI<TInit> {
  accountEdit: EditBox | null = null;
  codeEdit: EditBox | null = null;
  passwordEdit: EditBox | null = null;
  /** The send-code button. */
  clockNode: Node | null = null;
  /** Its label, which carries the countdown. */
  clockLabel: Label | null = null;

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('send', () => this.send());
    listener.on('yes', () => this.yes());
    listener.on('back', () => this.back());
  }

  abstract yes(): void;

  send(): void {
    const phone = textOf(this.accountEdit);
    if (!phone) {
      showTip('请先输入手机号');
      return;
    }
    this.lockSendButton();
    // Whatever the answer, the button stays locked: a refused number must not invite a burst of retries.
    httpService.doJsonPost('/users/code', { phone }, () => undefined);
  }

  back(): void {
    util.clearNode(this.node);
  }

  private lockSendButton(): void {
    const button = this.clockNode?.getComponent(Button) ?? null;
    const clock = this.clockLabel?.node.getComponent(KelpEasyClock) ?? null;
    if (button) button.interactable = false;
    if (!clock) {
      util.error(this.node.name + ': the send-code label has no KelpEasyClock');
      return;
    }
    clock.init({
      endtm: util.nowTime() + LOCK_SECONDS,
      changeTm: (remaining) => remaining + 's',
      stopCb: () => {
        util.setString(this.clockLabel, SEND_CODE_CAPTION);
        if (button) button.interactable = true;
      },
    });
    clock.startClock();
  }
}
