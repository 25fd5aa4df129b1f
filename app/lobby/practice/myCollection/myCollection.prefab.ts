// The collection page: the record pages' header over the list of collected questions, with the note of an empty
// list; "客服" at the title bar's right puts the customer service over the page.
import { component, ref } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { noDataNote } from '../../../comm/layout/notes';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { RECORD_BODY, recordPageLayout } from '../recordSelectors/recordSelectorLayout';
import { MyCollection } from './myCollection';

export const NO_COLLECTION_NOTE = '还没有收藏的题目，做题时点“收藏”即可';

export default recordPageLayout({
  name: 'myCollection',
  page: MyCollection,
  title: '我的收藏',
  actions: [titleTextAction(['customerService', '客服'])],
  body: [noDataNote([0, 0], NO_COLLECTION_NOTE)],
  listComponents: [
    component(KelpScrollViewManager, { noDataNode: ref.node(RECORD_BODY + '/view/content/noData') }),
  ],
});
