// Registration of a new account with a phone number, an SMS code and a password. Opened with a WeChat identity
// it binds that identity too, cannot be left by "back", and goes on to the lobby through the opener's `clickCB`.
import { registerClass } from '@engine';
import { type InitRecord } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';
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

export class RegisterAccount extends CodePage<WxIdentityDto> {
  backBtnNode: Node | null = null;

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
      if (identity) identity.clickCB?.();
      else this.back();
    };
    this.request('/users/signup', body, registered, { refusal: '注册失败,请联系客服' });
  }
}

registerClass('RegisterAccount', RegisterAccount);
