// The password-reset page: phone, SMS code, the new password twice, then "确认".
import { EditBox, component, prefab, ref } from '@engine';
import { ForgetPassword } from '../script/forgetPassword';
import { codePageContent, codePageRefs } from './codePageLayout';
import { groundPageRoot } from '../../comm/layout/pageRoots';

/**
 * The row names here and the reference paths must agree: the row 'passwordConfirmEdit' is reached
 * through 'passwordConfirmEditRow'. codePageContent masks both rows as passwords and, with phone
 * and code, places the confirm button below four rows.
 */
export default prefab(
  groundPageRoot(
    'forgetPassword',
    component(ForgetPassword, {
      ...codePageRefs(),
      passwordConfirmEdit: ref.component('content/card/passwordConfirmEditRow/passwordConfirmEdit', EditBox),
    }),
    codePageContent('忘记密码', '确认', [
      { name: 'passwordEdit', iconFrame: 'login/res/lock', placeholder: '请输入密码（6-12位）' },
      { name: 'passwordConfirmEdit', iconFrame: 'login/res/lock', placeholder: '请再次输入密码（6-12位）' },
    ]),
  ),
);
