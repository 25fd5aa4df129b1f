// The search page: a search box that searches nothing yet, ten hot searches ranked 1 to 10, and three hot courses
// before the list's own "更多课程>". Every opening builds the same sample content.
import type { Layout, Node } from '@engine';
import { registerClass } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import type { SearchCourseRecord } from './searchCourseItem';
import { SearchHotItem } from './searchHotItem';

export const HOT_SEARCHES = 10;
export const HOT_COURSES = 3;
const HOT_SEARCH_TERM = '热点';

export class SearchPage extends LobbyPage {
  hotLayout: Layout | null = null;
  scroll: Node | null = null;

  override registerClickEvent(): void {
    this.listener()?.on('back', () => this.initData?.backCB?.());
  }

  override start(): void {
    this.addHotSearches();
    this.buildCourses();
  }

  private addHotSearches(): void {
    const layout = this.hotLayout?.node;
    if (!layout) return;
    for (let order = 1; order <= HOT_SEARCHES; order++) {
      const entry = createFromFactory('searchHotItem');
      entry?.getComponent(SearchHotItem)?.init({ name: HOT_SEARCH_TERM, order, clickCB: () => {} });
      util.setParent(entry, layout, layout.childrenCount + 1);
    }
  }

  private buildCourses(): void {
    const list = this.scroll?.getComponent(KelpScrollViewManager);
    if (!list) return;
    for (let row = 0; row < HOT_COURSES; row++) {
      const record: SearchCourseRecord = {};
      list.add(createFromFactory('searchCourseItem') ?? null, record);
    }
    // The layout's own list children follow the courses.
    list.addSelf();
    void list.create();
  }
}

registerClass('SearchPage', SearchPage);
