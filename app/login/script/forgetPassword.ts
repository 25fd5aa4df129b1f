// The reset of a forgotten password: phone, SMS code and the new password twice.
import { registerClass, type EditBox } from '@engine';
import { hide_loading, show_loading, showTip } from '../../framework/help/kelpUtiliy';
import { httpService } from '../../framework/net/kelpHttpService';
import { CodePage, textOf } from './codePage';

export class ForgetPassword extends CodePage {
  passwordConfirmEdit: EditBox | null = null;

  yes(): void {
    const phone = textOf(this.accountEdit);
    const password = textOf(this.passwordEdit);
    const confirmation = textOf(this.passwordConfirmEdit);
    if (!phone) return showTip('请先输入手机号');
    if (!password || !confirmation) return showTip('请先输入密码');
    if (password !== confirmation) return showTip('密码不一致');
    show_loading();
    httpService.doJsonPost('/users/forget', { phone, password, code: textOf(this.codeEdit) }, (reply) => {
      hide_loading();
      if (reply.code <= 0) {
        showTip('修改失败');
        return;
      }
      showTip('修改成功');
      this.back();
    });
  }
}

registerClass('ForgetPassword', ForgetPassword);
