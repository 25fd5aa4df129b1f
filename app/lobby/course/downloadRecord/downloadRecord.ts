// The download record: two tabs, "正在下载" and "已缓存", each listing three sample videos. Only a cached video
// plays. The tabs share one pair of pictures: the chosen one's and the other's, mirrored when the right-hand
// tab is chosen so that the chosen tab's shape always leans the same way.
import { Sprite, registerClass, type Button, type Label, type Node, type SpriteFrame } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { SamplePage } from '../../shell/samplePages/samplePage';
import { SampleRowItem, type SampleRowRecord } from '../../shell/samplePages/sampleRowItem';
import { SAMPLE_CONTENT_TOAST } from '../../shell/samplePages/samplePage';
import { playCourse } from '../coursePages';

export const DOWNLOADING = 1;
export const DOWNLOADED = 2;
const ROW_NAME = '下载观看视频课程，学习更方便哦~';

export class DownloadRecord extends SamplePage {
  /** The tabs "正在下载" (0) and "已缓存" (1). */
  downloadBtn: Button[] = [];
  /** 0: the chosen tab's look, 1: the other's. */
  downloadBtnSpriteFrame: SpriteFrame[] = [];
  override readonly spec = { toast: SAMPLE_CONTENT_TOAST };

  override registerClickEvent(): void {
    super.registerClickEvent();
    const listener = this.listener();
    listener?.on('downloading', () => this.chooseTab(DOWNLOADING));
    listener?.on('downloaded', () => this.chooseTab(DOWNLOADED));
  }

  override start(): void {
    this.listener()?.do('downloading');
  }

  private chooseTab(type: typeof DOWNLOADING | typeof DOWNLOADED): void {
    const chosen = type === DOWNLOADING ? 0 : 1;
    this.downloadBtn.forEach((tab, index) => {
      const sprite = tab.node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.downloadBtnSpriteFrame[index === chosen ? 0 : 1] ?? null;
      tab.interactable = index !== chosen;
      tab.node.setScale(type === DOWNLOADING ? 1 : -1, 1);
    });
    const records = [0, 1, 2].map(() => ({ type, name: ROW_NAME }));
    const press = type === DOWNLOADED ? playCourse('课程视频') : undefined;
    this.buildRows({ slot: 'downloadRecordItem', records, press }, true);
  }
}

registerClass('DownloadRecord', DownloadRecord);

/** A row of either tab: the same caption in each of its labels, and the look of its tab. */
export class DownloadRecordItem extends SampleRowItem {
  downloadingNode: Node | null = null;
  downloadedNode: Node | null = null;
  itemLabel: Label[] = [];

  // Its caption goes into every label of `itemLabel`; it has no name label of its own.
  override setData(data: SampleRowRecord): void {
    this.record = { ...data };
    for (const label of this.itemLabel) util.setString(label, data.name ?? '');
    util.setActive(this.downloadingNode, data.type === DOWNLOADING);
    util.setActive(this.downloadedNode, data.type === DOWNLOADED);
  }
}

registerClass('DownloadRecordItem', DownloadRecordItem);
