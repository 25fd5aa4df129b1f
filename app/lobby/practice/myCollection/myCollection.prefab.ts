// The collection page: the record pages' header over a list of demo rows; "客服" at the title bar's right puts
// the customer service over the page.
import { component } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { recordPageLayout } from '../recordSelectors/recordSelectorLayout';
import { MyCollection } from './myCollection';

export default recordPageLayout({
  name: 'myCollection',
  page: MyCollection,
  title: '我的收藏',
  actions: [titleTextAction(['customerService', '客服'])],
  listComponents: [component(KelpScrollViewManager)],
});
