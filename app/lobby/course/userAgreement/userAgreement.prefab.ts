// The learner's agreement: the sample article in a web view under the title bar.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { UserAgreement } from '../coursePages';

export default samplePageLayout({
  name: 'userAgreement',
  page: UserAgreement,
  title: '用户协议',
  wholeWebView: true,
});
