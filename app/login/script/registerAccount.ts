// Registration of a new account with a phone number, an SMS code and a password. The backend's answer signs the
// new learner in, so a registration ends as a login does: "注册成功", and on into the lobby. Opened with a WeChat
// identity it binds that identity too, cannot be left by "back", and goes on through the opener's `clickCB`.
import { registerClass } from '@engine';
import { type InitRecord } from '../../framework/help/kelpUI';
import { showTip, util } from '../../framework/help/kelpUtiliy';
import type { ReplyEnvelope } from '../../framework/net/kelpHttpService';
import { setUserData } from '../../comm/script/projectData';
import { CodePage, textOf } from './codePage';
import { type Node } from '@engine';

/** The WeChat identity the backend did not know yet. */
export interface WxIdentityDto extends InitRecord {
  unionid?: string;
  nickname?: string;
  headimgurl?: string;
  /** Runs after a successful registration. */
  clickCB?: () => void;
}

export const SIGNED_UP_TIP = '注册成功';

export class RegisterAccount extends CodePage<WxIdentityDto> {
  backBtnNode: Node | null = null;
  /** What the opener does once a registration without a WeChat identity has signed the learner in. */
  onSignedUp: (() => void) | null = null;

  override init(record?: WxIdentityDto): void {
    super.init(record);
    util.setActive(this.backBtnNode, !record);
  }

  yes(): void {
    const identity = this.initData;
    const body = {
      phone: textOf(this.accountEdit),
      password: textOf(this.passwordEdit),
      code: textOf(this.codeEdit),
      unionid: identity?.unionid ?? '',
      nickname: identity?.nickname ?? '',
      headimgurl: identity?.headimgurl ?? '',
    };
    const registered = (reply: ReplyEnvelope) => {
      setUserData(reply.data);
      showTip(SIGNED_UP_TIP);
      if (identity) identity.clickCB?.();
      else {
        this.back();
        this.onSignedUp?.();
      }
    };
    this.request('/users/signup', body, registered, { refusal: '注册失败,请联系客服' });
  }
}

registerClass('RegisterAccount', RegisterAccount);
