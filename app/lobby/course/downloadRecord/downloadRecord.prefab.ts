// The download record: the tabs "正在下载" and "已缓存" under the title bar, and the chosen tab's videos.
import { Button, Sprite, SpriteFrame, component, node, ref, type NodeSpec } from '@engine';
import { colors, fontSizes } from '../../../resources/theme';
import { text } from '../../../comm/layout/text';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { DownloadRecord } from './downloadRecord';

const BAND = 'pageContent/band';
const TAB = { width: 300, height: 88 };
const frame = (file: string) => ref.asset(SpriteFrame, `lobby/course/downloadRecord/res/${file}`);

// The tab's shape is mirrored to show which side is chosen; its caption lies over it, unmirrored.
/** A tab's ground, named by the caption that lies over it as a text of its own. */
function tab(name: string, x: number, caption: string): NodeSpec {
  return node(name, {
    position: [x, 0],
    size: [TAB.width, TAB.height],
    components: [
      component(Sprite, { sizeMode: 'custom', spriteFrame: frame('tabOther') }),
      component(Button, {
        transition: 'none',
        clickEvents: [ref.handler('', 'btnListener', 'onClick', name)],
        accessibleName: caption,
      }),
    ],
  });
}

function caption(name: string, string: string, x: number): NodeSpec {
  return text(name, string, {
    size: fontSizes.row,
    color: colors.text,
    width: TAB.width,
    height: TAB.height,
    bold: true,
    position: [x, 0],
  });
}

const x = TAB.width / 2 + 8;

export default samplePageLayout({
  name: 'downloadRecord',
  page: DownloadRecord,
  title: '下载记录',
  band: {
    height: TAB.height + 24,
    nodes: [
      tab('downloading', -x, '正在下载'),
      tab('downloaded', x, '已缓存'),
      caption('downloadingLabel', '正在下载', -x),
      caption('downloadedLabel', '已缓存', x),
    ],
  },
  list: {},
  settings: {
    downloadBtn: [ref.component(`${BAND}/downloading`, Button), ref.component(`${BAND}/downloaded`, Button)],
    downloadBtnSpriteFrame: [frame('tabChosen'), frame('tabOther')],
  },
});
