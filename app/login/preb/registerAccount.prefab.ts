// The registration page: phone, SMS code and password, then "注册".
import { component, prefab, ref } from '@engine';
import { RegisterAccount } from '../script/registerAccount';
import { codePageContent, codePageRefs } from './codePageLayout';
import { groundPageRoot } from '../../comm/layout/pageRoots';

/**
 * The component gets the references shared by the code pages plus its own path to the back button.
 * The path goes by node names, so renaming a node along it breaks the reference.
 */
export default prefab(
  groundPageRoot(
    'registerAccount',
    component(RegisterAccount, { ...codePageRefs(), backBtnNode: ref.node('content/titleBar/backBtnNode') }),
    codePageContent('注册账号', '注册', [
      { name: 'passwordEdit', iconFrame: 'login/res/lock', placeholder: '请输入密码（6-12位）' },
    ]),
  ),
);
