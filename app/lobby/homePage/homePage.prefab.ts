// The home tab. From the top: the current subject (tap to change it) and the search button, the exam
// countdown, the banner, the entry grid, the news card; the customer-service badge floats above the tab bar.
// Everything but the tab bar scrolls, so a short screen still reaches the news.
import {
  Button,
  ColorRect,
  Label,
  Layout,
  Mask,
  Material,
  PageView,
  PageViewIndicator,
  ScrollView,
  Size,
  Sprite,
  SpriteFrame,
  Widget,
  component,
  node,
  prefab,
  ref,
  type Color,
  type NodeSpec,
} from '@engine';
import { btnListener } from '../../framework/listener/btnListener';
import { colors, fillParent, fontSizes, shapes } from '../../resources/theme';
import { HomePage } from './homePage';

const WIDTH = 750;
/**
 * One padding is left free on each side; with a padding of 24, cards are 702 wide.
 */
const CARD_WIDTH = WIDTH - 2 * shapes.cardPadding;
/**
 * Four cells fill the card's width exactly, and the grid adds no side padding; any such padding or
 * gap would push the fourth entry onto the next row.
 */
const CELL = { width: CARD_WIDTH / 4, height: 148 };
const ICON = 72;
const BANNER_HEIGHT = 280;
/**
 * These paths repeat the node names nested below and are used for binding the scroll view, the
 * banner and the page's fields. Renaming a node on the way means changing them too.
 */
const CONTENT_PATH = 'pageContent/main/view/content';
const BANNER_PATH = `${CONTENT_PATH}/banner`;

/** Grid entries in reading order: button name, caption, icon file under lobby/res. */
const ENTRIES: readonly [string, string, string][] = [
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

/**
 * `name` is handed to `btnListener` as the click's argument, and it is what the page's handlers
 * are registered under. Changing a name here without changing its handler leaves the button
 * without effect. Two buttons with the same name would run the same handler.
 */
function clickTo(name: string) {
  return component(Button, {
    transition: 'scale',
    zoomScale: 0.95,
    clickEvents: [ref.handler('', 'btnListener', 'onClick', name)],
  });
}

/**
 * A one-line label, placed by its centre. With `align: 'left'` the text starts at the box's left
 * edge, `x - width / 2`: the news title at -177 with a width of 300 starts at -327. Text too long
 * for its box is shrunk, so the width given is also the limit before letters get smaller.
 */
function text(
  name: string,
  string: string,
  options: { size: number; color: Readonly<Color>; width: number; height?: number; bold?: boolean },
  place: { x?: number; y?: number; align?: 'left' | 'center' | 'right' } = {},
): NodeSpec {
  // Without a given height the box is 16 taller than the font size, 44 for a size of 28. The same
  // value is the line height, which keeps the line centred in its box.
  const height = options.height ?? options.size + 16;
  return node(name, {
    position: [place.x ?? 0, place.y ?? 0],
    size: [options.width, height],
    components: [
      component(Label, {
        string,
        fontSize: options.size,
        lineHeight: height,
        color: options.color,
        isBold: options.bold ?? false,
        horizontalAlign: place.align ?? 'center',
        verticalAlign: 'center',
        overflow: 'shrink',
      }),
    ],
  });
}

/**
 * `sizeMode` custom keeps the node's own square size, whatever the size of the image. The tint is
 * set on the node, unlike `text`, which gives its colour to the Label.
 */
function icon(
  file: string,
  size: number,
  color: Readonly<Color>,
  position: [number, number] = [0, 0],
): NodeSpec {
  return node('icon', {
    position,
    size: [size, size],
    color,
    components: [
      component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, `lobby/res/${file}`) }),
    ],
  });
}

/**
 * Cards share one width and set only their height. A card has no position of its own, as the
 * vertical layout of the scrolling content places it; its children are placed from its centre.
 */
function card(name: string, height: number, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      size: [CARD_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.card, material: ref.asset(Material, 'lobby/res/lobbyCard') }),
      ],
    },
    ...children,
  );
}

/**
 * The layout of the grid places the cell, so only the icon and caption have offsets: the icon
 * spans -14 to 58 and the caption is centred at -42, all within the cell's 74 above and below the
 * centre. The whole cell takes the press.
 */
function entry([name, caption, file]: [string, string, string]): NodeSpec {
  return node(
    name,
    { size: [CELL.width, CELL.height], components: [clickTo(name)] },
    icon(file, ICON, colors.brand, [0, 22]),
    text('Label', caption, { size: fontSizes.caption, color: colors.text2, width: CELL.width }, { y: -42 }),
  );
}

/**
 * The subject area spans -360 to 180 and the search button 252 to 348, so their press areas do not
 * meet. `courseName` shows its prompt until `HomePage`, which is bound to this label by path,
 * writes to it.
 */
function header(): NodeSpec {
  return node(
    'header',
    { size: [WIDTH, 132] },
    node(
      'choicesOfCourses',
      { position: [-90, 0], size: [540, 104], components: [clickTo('choicesOfCourses')] },
      text(
        'caption',
        '当前科目',
        { size: fontSizes.caption, color: colors.text3, width: 540 },
        { y: 26, align: 'left' },
      ),
      text(
        'courseName',
        '请选择科目',
        { size: fontSizes.pageTitle, color: colors.text, width: 480, height: 52, bold: true },
        { x: -30, y: -18, align: 'left' },
      ),
      text(
        'switch',
        '切换 >',
        { size: fontSizes.caption, color: colors.brand, width: 90 },
        { x: 226, y: -18 },
      ),
    ),
    node(
      'searchPage',
      { position: [300, 0], size: [96, 96], components: [clickTo('searchPage')] },
      icon('searchPage', 48, colors.text),
    ),
  );
}

function countdown(): NodeSpec {
  // Shared look of the sentence's parts. The day number spreads it first and then overrides size
  // and colour, so it stands out while keeping the same line height.
  const line = { size: fontSizes.body, color: colors.text, height: 56 };
  // The offsets join three labels into one sentence: the left part ends at -170 + 95 = -75,
  // exactly where the box of the number begins. A number too wide for 100 is shrunk instead of
  // pushing the words apart.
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

/**
 * The PageView moves `content` behind the masked `view`, and each child of `content` is one page.
 * A page has to be as large as the view, as `welcome` is, to fill it when it comes to rest. The
 * indicator is a sibling of the view, so it stays put while pages move, 20 above the lower edge.
 */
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

function entryGrid(): NodeSpec {
  // Rounded up so that a partly filled row still gets its height: 17 entries make 5 rows, the last
  // holding one. That is 5 * 148 = 740 plus the two paddings.
  const rows = Math.ceil(ENTRIES.length / 4);
  // The written size equals what the container layout works out from its cells and paddings, so
  // the card has its final height from the start. Entries appear in the order of `ENTRIES`, left
  // to right and then down.
  return node(
    'entries',
    {
      size: [CARD_WIDTH, rows * CELL.height + 2 * shapes.cardPadding],
      components: [
        component(ColorRect, { color: colors.card, material: ref.asset(Material, 'lobby/res/lobbyCard') }),
        component(Layout, {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          paddingTop: shapes.cardPadding,
          paddingBottom: shapes.cardPadding,
          cellSize: new Size(CELL.width, CELL.height),
        }),
      ],
    },
    ...ENTRIES.map(entry),
  );
}

/**
 * The index keeps the row names apart: `news0`, `news1`, `news2`. The line is centred on the row's
 * lower edge, at -44 of a height of 88, and so separates it from the next row.
 */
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
    node('line', {
      position: [0, -44],
      size: [CARD_WIDTH - 48, 2],
      components: [component(ColorRect, { color: colors.line })],
    }),
  );
}

function news(): NodeSpec {
  // Three headlines give 264 and a card of 360. The list is centred at -34, reaching from 98 down
  // to -166, which leaves 82 above it for the title and 14 below. Title and "更多资讯>" derive their
  // height from the same value, so they stay in the upper strip when a headline is added.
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

/**
 * The content starts with height 0 and grows with its children through the container layout. Its
 * anchor at the top edge makes it grow downwards only; with a centred anchor the header would move
 * up out of view. The bottom margin keeps the view above the tab bar, and the Mask cuts off
 * whatever scrolls past it. The child order is the order on screen.
 */
function scrollingPart(): NodeSpec {
  return node(
    'main',
    {
      size: [WIDTH, 1234],
      components: [
        component(Widget, { ...fillParent, bottom: shapes.tabBarHeight }),
        component(ScrollView, {
          horizontal: false,
          vertical: true,
          content: ref.node(CONTENT_PATH),
        }),
      ],
    },
    node(
      'view',
      { size: [WIDTH, 1234], components: [component(Widget, fillParent), component(Mask)] },
      node(
        'content',
        {
          anchor: [0.5, 1],
          size: [WIDTH, 0],
          components: [
            component(Widget, { isAlignTop: true }),
            component(Layout, {
              type: 'vertical',
              resizeMode: 'container',
              paddingBottom: shapes.cardPadding,
              spacingY: shapes.cardPadding,
            }),
          ],
        },
        header(),
        countdown(),
        banner(),
        entryGrid(),
        news(),
      ),
    ),
  );
}

/**
 * The current tab gets the brand colour and no button, so pressing it does nothing. Its icon and
 * caption share one colour, chosen once.
 */
function tab(name: string, caption: string, file: string, x: number, current: boolean): NodeSpec {
  const color = current ? colors.brand : colors.text3;
  return node(
    name,
    { position: [x, 0], size: [WIDTH / 3, shapes.tabBarHeight], components: current ? [] : [clickTo(name)] },
    icon(file, 44, color, [0, 14]),
    text('Label', caption, { size: fontSizes.badge, color, width: WIDTH / 3 }, { y: -30 }),
  );
}

/**
 * Three tabs of 250 centred at -250, 0 and 250 cover the full width without gaps. The hairline is
 * 2 high and centred 1 below the top edge, so it lies just inside the bar.
 */
function tabBar(): NodeSpec {
  return node(
    'tabBar',
    {
      size: [WIDTH, shapes.tabBarHeight],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
      ],
    },
    node('line', {
      position: [0, shapes.tabBarHeight / 2 - 1],
      size: [WIDTH, 2],
      components: [component(ColorRect, { color: colors.line })],
    }),
    tab('home', '首页', 'tabHome', -WIDTH / 3, true),
    tab('questionBankPage', '题库', 'tabQuestionBank', 0, false),
    tab('myPage', '我的', 'tabMine', WIDTH / 3, false),
  );
}

/**
 * The node is named `human`, but its press is reported as `customerService`. The bottom margin
 * adds the height of the tab bar, so the badge stays 40 above it on any screen height.
 */
function human(): NodeSpec {
  return node(
    'human',
    {
      size: [96, 96],
      components: [
        component(ColorRect, { color: colors.accent, material: ref.asset(Material, 'lobby/res/lobbyRound') }),
        component(Widget, {
          isAlignRight: true,
          right: 24,
          isAlignBottom: true,
          bottom: shapes.tabBarHeight + 40,
        }),
        clickTo('customerService'),
      ],
    },
    icon('customerService', 40, colors.card, [0, 12]),
    text('Label', '客服', { size: fontSizes.badge, color: colors.card, width: 96, height: 28 }, { y: -24 }),
  );
}

/**
 * Everything visible is under `pageContent`, while sub-pages join the root beside it; that lets
 * the page be hidden behind a sub-page without hiding the sub-page too. `btnListener` has to stay
 * on the root, next to `HomePage`, since it is looked up there. Inside `pageContent` the badge
 * comes last, so it is drawn over the scrolling part and the tab bar.
 */
export default prefab(
  node(
    'homePage',
    {
      size: [WIDTH, 1334],
      components: [
        component(Widget, fillParent),
        component(btnListener),
        component(HomePage, {
          pageContent: ref.node('pageContent'),
          courseNameLabel: ref.component(
            'pageContent/main/view/content/header/choicesOfCourses/courseName',
            Label,
          ),
          humanNode: ref.node('pageContent/human'),
          scroll: ref.node(`${CONTENT_PATH}/news/scroll`),
          bannerView: ref.component(BANNER_PATH, PageView),
        }),
      ],
    },
    node(
      'pageContent',
      { size: [WIDTH, 1334], components: [component(Widget, fillParent)] },
      node('bg', {
        size: [WIDTH, 1334],
        components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
      }),
      scrollingPart(),
      tabBar(),
      human(),
    ),
  ),
);
