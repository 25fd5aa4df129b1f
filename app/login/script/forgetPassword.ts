// The reset of a forgotten password: phone, SMS code and the new password twice.
import { registerClass, type EditBox } from '@engine';
import { showTip } from '../../framework/help/kelpUtiliy';
import { CodePage, textOf } from './codePage';

export class ForgetPassword extends CodePage {
  passwordConfirmEdit: EditBox | null = null;

  /**
   * Each failed check shows one tip and sends nothing. The SMS code is not checked here, so an
   * empty one goes out as an empty string.
   */
  yes(): void {
    const phone = textOf(this.accountEdit);
    const password = textOf(this.passwordEdit);
    const confirmation = textOf(this.passwordConfirmEdit);
    if (!phone) return showTip('请先输入手机号');
    if (!password || !confirmation) return showTip('请先输入密码');
    if (password !== confirmation) return showTip('密码不一致');
    // Runs when the backend accepts the change; a refusal shows the text given below and leaves
    // the page open.
    const changed = () => {
      showTip('修改成功');
      this.back();
    };
    this.request('/users/forget', { phone, password, code: textOf(this.codeEdit) }, changed, {
      refusal: '修改失败',
    });
  }
}

registerClass('ForgetPassword', ForgetPassword);
