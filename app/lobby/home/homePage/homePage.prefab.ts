// The home tab. From the top: the current subject (tap to change it) and the search button, the exam
// countdown, the questions due for review today (while there are any), the banner, the entry grid, the news card;
// the customer-service badge floats above the tab bar. Everything but the tab bar scrolls, so a short screen still
// reaches the news.
import {
  ColorRect,
  Label,
  Layout,
  Mask,
  Material,
  PageView,
  PageViewIndicator,
  Size,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { card, cardFill, line } from '../../../comm/layout/cards';
import { entryGrid, type EntrySpec } from '../../../comm/layout/grids';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyIcon } from '../../shell/lobbyLook';
import {
  COURSE_NAME_PATH,
  TAB_CONTENT_PATH,
  courseHeader,
  tabPageRoot,
  tabScroll,
} from '../../shell/tabPageLayout';
import { HomePage } from './homePage';
import { dueCaption } from './reviewDue';

const BANNER_HEIGHT = 280;
/**
 * Both paths assume that the banner and the review card are direct children of the tab's scrolled
 * content and keep the names given below. `HomePage` receives its references through them.
 */
const BANNER_PATH = `${TAB_CONTENT_PATH}/banner`;
const REVIEW_DUE_PATH = `${TAB_CONTENT_PATH}/reviewDue`;

/** Grid entries in reading order: button name, caption, icon file under lobby/res. */
const ENTRIES: readonly EntrySpec[] = [
  ['chapterExercise', '章节练习', lobbyIcon('chapterExercise')],
  ['dailyPractice', '每日一练', lobbyIcon('dailyPractice')],
  ['mockTest', '模拟考试', lobbyIcon('mockTest')],
  ['wrongBook', '错题本', lobbyIcon('wrongBook')],
  ['courseSelectionAudition', '选课试听', lobbyIcon('courseSelectionAudition')],
  ['myCourse', '我的课程', lobbyIcon('myCourse')],
  ['coursePage', '课程', lobbyIcon('coursePage')],
  ['liveList', '直播列表', lobbyIcon('liveList')],
  ['myCustomization', '我的定制', lobbyIcon('myCustomization')],
  ['dryGoodsNote', '干货笔记', lobbyIcon('dryGoodsNote')],
  ['applicationGuide', '报考指南', lobbyIcon('applicationGuide')],
  ['hotEvents', '热门活动', lobbyIcon('hotEvents')],
  ['knowledge_point_explanation', '知识点讲解', lobbyIcon('knowledgePointExplanation')],
  ['dataDownload', '资料下载', lobbyIcon('dataDownload')],
  ['straight_student_note', '学霸笔记', lobbyIcon('straightStudentNote')],
  ['importedTextbook', '教材教辅', lobbyIcon('importedTextbook')],
  ['advertisingSpace', '广告位', lobbyIcon('advertisingSpace')],
];

/** Sample headlines the news card ships with. */
const NEWS = [
  '下半年计算机技术资格考试报名时间公布',
  '备考必看：案例分析题的三步答题法',
  '机考模式下如何合理分配答题时间',
];

function countdown(): NodeSpec {
  // Shared by the three parts of the sentence "距离考试还有 100 天". It is spread first in each, so that
  // what follows can override it: the number replaces the body size with 48 and the text colour
  // with the accent.
  const bodyLine = { size: fontSizes.body, color: colors.text, height: 56 };
  return card(
    'countdown',
    { height: 112, material: LOBBY_CARD },
    icon(lobbyIcon('countdown'), 44, colors.accent, { position: [-300, 0] }),
    text('before', '距离考试还有', { ...bodyLine, width: 190, align: 'left', position: [-170, 0] }),
    text('days', '100', {
      ...bodyLine,
      size: 48,
      color: colors.accent,
      width: 100,
      bold: true,
      position: [-25, 0],
    }),
    text('after', '天', { ...bodyLine, width: 40, position: [35, 0] }),
    text('subscribe', '微信订阅提醒>', {
      size: fontSizes.caption,
      color: colors.brand,
      width: 200,
      position: [230, 0],
    }),
  );
}

/** Today's due review questions, laid hidden: the page shows it while any are due, and a press runs them. */
function reviewDue(): NodeSpec {
  // Fill, click and `active` all sit on this one node, so showing or hiding it switches the whole
  // card. `HomePage` gets the node and its child "Label" by path, so both names must stay. The
  // caption comes from `dueCaption`, here for a count of 0, which keeps its wording in one place.
  return node(
    'reviewDue',
    {
      active: false,
      size: [CARD_WIDTH, 112],
      components: [cardFill(LOBBY_CARD), clickTo('reviewDue', { zoomScale: 0.98 })],
    },
    icon(lobbyIcon('questionMakingRecord'), 44, colors.brand, { position: [-300, 0] }),
    text('Label', dueCaption(0), {
      size: fontSizes.body,
      color: colors.text,
      width: 400,
      height: 56,
      align: 'left',
      position: [-60, 0],
    }),
    text('go', '去复习>', { size: fontSizes.caption, color: colors.brand, width: 160, position: [250, 0] }),
  );
}

function banner(): NodeSpec {
  // The page view takes `content` and `indicator` by path. Each child of `content` is a page, at
  // present only "welcome", and has the size of the masked view so that it fills it exactly. The
  // indicator is a sibling of the view, not a child, so the mask does not clip it and it lies over
  // the page. Its centre is at -140 + 20 = -120, 20 above the banner's lower edge.
  return node(
    'banner',
    {
      size: [CARD_WIDTH, BANNER_HEIGHT],
      components: [
        component(PageView, {
          content: ref.node(`${BANNER_PATH}/view/content`),
          indicator: ref.component(`${BANNER_PATH}/indicator`, PageViewIndicator),
        }),
      ],
    },
    node(
      'view',
      { size: [CARD_WIDTH, BANNER_HEIGHT], components: [component(Mask)] },
      node(
        'content',
        { size: [CARD_WIDTH, BANNER_HEIGHT] },
        node(
          'welcome',
          {
            size: [CARD_WIDTH, BANNER_HEIGHT],
            components: [
              component(ColorRect, {
                color: colors.brand,
                material: ref.asset(Material, LOBBY_CARD),
              }),
            ],
          },
          text('title', '备考路上，与你同行', {
            size: 44,
            color: colors.card,
            width: 600,
            height: 64,
            bold: true,
            position: [0, 30],
          }),
          text('line', '每天一练，稳步提分', {
            size: fontSizes.body,
            color: colors.brandSoft,
            width: 600,
            position: [0, -40],
          }),
        ),
      ),
    ),
    node('indicator', {
      position: [0, -BANNER_HEIGHT / 2 + 20],
      size: [200, 12],
      components: [component(PageViewIndicator, { cellSize: new Size(12, 12), spacing: 12 })],
    }),
  );
}

/**
 * The index makes the node names distinct, from `news0` to `news2` for the three headlines. The
 * line lies at -44, half of the row's height of 88, and so marks its lower edge. `news` counts on
 * the same 88 for the height of the list.
 */
function newsRow(headline: string, index: number): NodeSpec {
  return node(
    `news${index}`,
    { size: [CARD_WIDTH, 88] },
    text('Label', headline, {
      size: fontSizes.row,
      color: colors.text,
      width: CARD_WIDTH - 48,
      align: 'left',
    }),
    line('line', CARD_WIDTH - 48, -44),
  );
}

function news(): NodeSpec {
  // Every place in the card follows from this height, so a headline can be added to `NEWS` without
  // moving anything by hand. Three rows give 264 and a card of 360, which reaches from 180 to
  // -180. The list, centred at -34, covers 98 to -166 and leaves 14 below it; the heading's centre
  // is at 132 + 14 = 146, always 48 above the list's top. The column's `resizeMode` is 'none'
  // because its height is already worked out here.
  const listHeight = NEWS.length * 88;
  return card(
    'news',
    { height: listHeight + 96, material: LOBBY_CARD },
    text('title', '新闻资讯', {
      size: fontSizes.sectionTitle,
      color: colors.text,
      width: 300,
      bold: true,
      align: 'left',
      position: [-177, listHeight / 2 + 14],
    }),
    node(
      'newsPage',
      { position: [260, listHeight / 2 + 14], size: [160, 88], components: [clickTo('newsPage')] },
      text('Label', '更多资讯>', {
        size: fontSizes.caption,
        color: colors.text3,
        width: 160,
        align: 'right',
      }),
    ),
    node(
      'scroll',
      {
        position: [0, -34],
        size: [CARD_WIDTH, listHeight],
        components: [component(Layout, { type: 'vertical', resizeMode: 'none' })],
      },
      ...NEWS.map(newsRow),
    ),
  );
}

/**
 * The array gives the order of the cards from top to bottom. The paths above it reach into those
 * cards, so wrapping one in another node breaks its reference, while reordering them does not. The
 * review card keeps its slot between countdown and banner even though it starts hidden.
 */
export default prefab(
  tabPageRoot(
    'homePage',
    component(HomePage, {
      pageContent: ref.node('pageContent'),
      courseNameLabel: ref.component(`${TAB_CONTENT_PATH}/${COURSE_NAME_PATH}`, Label),
      humanNode: ref.node('pageContent/human'),
      scroll: ref.node(`${TAB_CONTENT_PATH}/news/scroll`),
      bannerView: ref.component(BANNER_PATH, PageView),
      reviewDueNode: ref.node(REVIEW_DUE_PATH),
      reviewDueLabel: ref.component(`${REVIEW_DUE_PATH}/Label`, Label),
    }),
    tabScroll([courseHeader(), countdown(), reviewDue(), banner(), entryGrid(ENTRIES, LOBBY_CARD), news()]),
  ),
);
