// The course audition list: classes to try, with the shop cart at the title bar's right end and the "客服" badge.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { titleTextAction } from '../../../comm/layout/buttons';
import { CourseSelectionAudition } from '../coursePages';

export default samplePageLayout({
  name: 'courseSelectionAudition',
  page: CourseSelectionAudition,
  title: '',
  list: {},
  customerService: true,
  actions: [titleTextAction(['shopCart', '购物车'])],
});
