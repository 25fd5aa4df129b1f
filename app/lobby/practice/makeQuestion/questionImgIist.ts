// The sideways strip of a question's pictures inside the question page. It links itself with the page's scroll
// view once, so that a drag along the strip scrolls the strip and any other drag scrolls the page, and is
// rebuilt through its list manager for every question.
import { instantiate, registerClass, type Node, type Prefab } from '@engine';
import type { KelpScrollView } from '../../../framework/plusComponents/kelpScrollView';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import type { QuestionImgData } from './questionImgItem';

export interface QuestionImgInit {
  outer?: KelpScrollView | null;
  loadimgUrls: readonly string[];
}

export class QuestionImgIist extends KelpScrollViewItem {
  list: KelpScrollView | null = null;
  itemPreb: Prefab | null = null;
  imgNodeList: Node[] = [];
  inited = false;
  isInitComplete = false;

  init({ outer, loadimgUrls }: QuestionImgInit): void {
    this.linkOuter(outer);
    const manager = this.list?.getComponent(KelpScrollViewManager);
    const prefab = this.itemPreb;
    if (!manager || !prefab) return;
    this.isInitComplete = false;
    manager.clear();
    this.imgNodeList = loadimgUrls.map(() => instantiate(prefab));
    this.imgNodeList.forEach((cell, i) =>
      manager.add(cell, { imgurl: loadimgUrls[i] } satisfies QuestionImgData),
    );
    void manager.create(() => {
      this.isInitComplete = true;
    });
  }

  private linkOuter(outer: KelpScrollView | null | undefined): void {
    if (this.inited || !outer || !this.list) return;
    outer.addInnerScrollViews(this.list);
    this.list.setOuterScrollView(outer);
    this.inited = true;
  }
}

registerClass('QuestionImgIist', QuestionImgIist);
