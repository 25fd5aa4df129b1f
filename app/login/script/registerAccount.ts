// Registration of a new account with a phone number, an SMS code and a password. Opened with a WeChat identity
// it binds that identity too, cannot be left by "back", and goes on to the lobby through the opener's `clickCB`.
import { registerClass } from '@engine';
import { type InitRecord } from '../../framework/help/kelpUI';
import { hide_loading, show_loading, showTip, util } from '../../framework/help/kelpUtiliy';
import { httpService } from '../../framework/net/kelpHttpService';
import { setUserData, type UserDto } from '../../comm/script/projectData';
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
    show_loading();
    httpService.doJsonPost('/users/signup', body, (reply) => {
      hide_loading();
      if (reply.code <= 0) {
        showTip('注册失败,请联系客服');
        return;
      }
      setUserData(reply.data as UserDto);
      if (identity) identity.clickCB?.();
      else this.back();
    });
  }
}

registerClass('RegisterAccount', RegisterAccount);
