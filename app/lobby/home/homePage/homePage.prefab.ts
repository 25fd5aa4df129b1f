// The home tab. From the top: the current subject (tap to change it) and the search button, the exam
// countdown, the banner, the entry grid, the news card; the customer-service badge floats above the tab bar.
// Everything but the tab bar scrolls, so a short screen still reaches the news.
import {
  ColorRect,
  Label,
  Layout,
  Mask,
  Material,
  PageView,
  PageViewIndicator,
  Size,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fillParent, fontSizes } from '../../../resources/theme';
import {
  CARD_WIDTH,
  COURSE_NAME_PATH,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  TAB_CONTENT_PATH,
  card,
  clickTo,
  courseHeader,
  customerServiceBadge,
  entryGrid,
  ground,
  icon,
  line,
  tabBar,
  tabScroll,
  text,
  type EntrySpec,
} from '../../shell/lobbyLayout';
import { HomePage } from './homePage';

const BANNER_HEIGHT = 280;
const BANNER_PATH = `${TAB_CONTENT_PATH}/banner`;

/** Grid entries in reading order: button name, caption, icon file under lobby/res. */
const ENTRIES: readonly EntrySpec[] = [
  ['chapterExercise', '章节练习', 'chapterExercise'],
  ['dailyPractice', '每日一练', 'dailyPractice'],
  ['mockTest', '模拟考试', 'mockTest'],
  ['wrongBook', '错题本', 'wrongBook'],
  ['courseSelectionAudition', '选课试听', 'courseSelectionAudition'],
  ['myCourse', '我的课程', 'myCourse'],
  ['coursePage', '课程', 'coursePage'],
  ['liveList', '直播列表', 'liveList'],
  ['myCustomization', '我的定制', 'myCustomization'],
  ['dryGoodsNote', '干货笔记', 'dryGoodsNote'],
  ['applicationGuide', '报考指南', 'applicationGuide'],
  ['hotEvents', '热门活动', 'hotEvents'],
  ['knowledge_point_explanation', '知识点讲解', 'knowledgePointExplanation'],
  ['dataDownload', '资料下载', 'dataDownload'],
  ['straight_student_note', '学霸笔记', 'straightStudentNote'],
  ['importedTextbook', '教材教辅', 'importedTextbook'],
  ['advertisingSpace', '广告位', 'advertisingSpace'],
];

/** Sample headlines the news card ships with. */
const NEWS = [
  '下半年计算机技术资格考试报名时间公布',
  '备考必看：案例分析题的三步答题法',
  '机考模式下如何合理分配答题时间',
];

function countdown(): NodeSpec {
  const line = { size: fontSizes.body, color: colors.text, height: 56 };
  return card(
    'countdown',
    112,
    icon('countdown', 44, colors.accent, [-300, 0]),
    text('before', '距离考试还有', { ...line, width: 190 }, { x: -170, align: 'left' }),
    text('days', '100', { ...line, size: 48, color: colors.accent, width: 100, bold: true }, { x: -25 }),
    text('after', '天', { ...line, width: 40 }, { x: 35 }),
    text(
      'subscribe',
      '微信订阅提醒>',
      { size: fontSizes.caption, color: colors.brand, width: 200 },
      { x: 230 },
    ),
  );
}

function banner(): NodeSpec {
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
                material: ref.asset(Material, 'lobby/res/lobbyCard'),
              }),
            ],
          },
          text(
            'title',
            '备考路上，与你同行',
            { size: 44, color: colors.card, width: 600, height: 64, bold: true },
            { y: 30 },
          ),
          text(
            'line',
            '每天一练，稳步提分',
            { size: fontSizes.body, color: colors.brandSoft, width: 600 },
            { y: -40 },
          ),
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

function newsRow(headline: string, index: number): NodeSpec {
  return node(
    `news${index}`,
    { size: [CARD_WIDTH, 88] },
    text(
      'Label',
      headline,
      { size: fontSizes.row, color: colors.text, width: CARD_WIDTH - 48 },
      { align: 'left' },
    ),
    line('line', CARD_WIDTH - 48, -44),
  );
}

function news(): NodeSpec {
  const listHeight = NEWS.length * 88;
  return card(
    'news',
    listHeight + 96,
    text(
      'title',
      '新闻资讯',
      { size: fontSizes.sectionTitle, color: colors.text, width: 300, bold: true },
      { x: -177, y: listHeight / 2 + 14, align: 'left' },
    ),
    node(
      'newsPage',
      { position: [260, listHeight / 2 + 14], size: [160, 88], components: [clickTo('newsPage')] },
      text(
        'Label',
        '更多资讯>',
        { size: fontSizes.caption, color: colors.text3, width: 160 },
        { align: 'right' },
      ),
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

export default prefab(
  node(
    'homePage',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(Widget, fillParent),
        component(btnListener),
        component(HomePage, {
          pageContent: ref.node('pageContent'),
          courseNameLabel: ref.component(`${TAB_CONTENT_PATH}/${COURSE_NAME_PATH}`, Label),
          humanNode: ref.node('pageContent/human'),
          scroll: ref.node(`${TAB_CONTENT_PATH}/news/scroll`),
          bannerView: ref.component(BANNER_PATH, PageView),
        }),
      ],
    },
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      ground(),
      tabScroll([courseHeader(), countdown(), banner(), entryGrid(ENTRIES), news()]),
      tabBar('homePage'),
      customerServiceBadge(),
    ),
  ),
);
