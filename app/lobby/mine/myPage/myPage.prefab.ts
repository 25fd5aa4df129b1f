// The "我的" tab. From the top: the learner's card (nickname and phone, a sample learner's until the page fills
// them in, the days of use; a tap opens the personal center), the current subject, the grid of the learner's
// areas, the customer-service center with its hours and the channel and version line; the tab bar stays below.
import {
  ColorRect,
  Label,
  Material,
  Sprite,
  SpriteFrame,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { entryGrid, type EntrySpec } from '../../../comm/layout/grids';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyIcon } from '../../shell/lobbyLook';
import { TAB_CONTENT_PATH, tabPageRoot, tabScroll } from '../../shell/tabPageLayout';
import { MyPage } from './myPage';

/**
 * Resolves to a picture in this page's own res folder, so OWN('myMedal') gives
 * lobby/mine/myPage/res/myMedal. The myCollection entry takes its picture through lobbyIcon
 * instead.
 */
const OWN = (file: string) => `lobby/mine/myPage/res/${file}`;
/**
 * Children are placed from the centre of their card, so the left edge lies at minus half the
 * width. The portrait at LEFT + 90 is 120 wide and therefore begins 30 inside the edge.
 */
const LEFT = -CARD_WIDTH / 2;

/** The learner's areas in reading order: button name (the factory slot), caption, icon. */
const ENTRIES: readonly EntrySpec[] = [
  ['myQuestionBank', '我的题库', OWN('myQuestionBank')],
  ['myDataPackage', '我的资料包', OWN('myDataPackage')],
  ['myMedal', '我的勋章', OWN('myMedal')],
  ['learningTimeRanking', '学习时间排行', OWN('learningTimeRanking')],
  ['myRecords', '我的记录', OWN('myRecords')],
  ['myCollection', '我的收藏', lobbyIcon('myCollection')],
  ['myAttention', '我的关注', OWN('myAttention')],
  ['feedback', '意见反馈', OWN('feedback')],
];

/**
 * The node name personalCenter leads the paths by which the prefab below finds the name and phone
 * labels, while clickTo names the event MyPage listens for; a rename has to reach each place. The
 * nickname and phone written here stay on screen for a guest, because MyPage overwrites them for a
 * signed-in learner alone.
 */
function learnerCard(): NodeSpec {
  // Both the card's size and the bottom caption depend on this: the caption sits at -220 / 2 + 24
  // = -86, which is 24 above the lower edge.
  const height = 220;
  // A left-aligned text starts half its width before its position: the nickname, 320 wide at LEFT
  // + 330, starts at LEFT + 170, 20 past the portrait's right edge at LEFT + 150. The column on
  // the right is 160 wide and centred 110 from the edge, so it ends 30 inside it.
  return node(
    'personalCenter',
    {
      size: [CARD_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.brand, material: ref.asset(Material, LOBBY_CARD) }),
        clickTo('personalCenter', { zoomScale: 0.98 }),
      ],
    },
    node('head', {
      position: [LEFT + 90, 0],
      size: [120, 120],
      color: colors.card,
      components: [
        component(Sprite, {
          sizeMode: 'custom',
          spriteFrame: ref.asset(SpriteFrame, 'lobby/mine/personalCenter/res/headDefault'),
        }),
      ],
    }),
    text('name', '青禾学员', {
      size: fontSizes.sectionTitle,
      color: colors.card,
      width: 320,
      bold: true,
      align: 'left',
      position: [LEFT + 330, 30],
    }),
    text('phone', '138****6688', {
      size: fontSizes.caption,
      color: colors.brandSoft,
      width: 320,
      align: 'left',
      position: [LEFT + 330, -24],
    }),
    text('days', '100', {
      size: 48,
      color: colors.card,
      width: 160,
      height: 64,
      bold: true,
      position: [CARD_WIDTH / 2 - 110, 22],
    }),
    text('daysCaption', '使用天数', {
      size: fontSizes.caption,
      color: colors.brandSoft,
      width: 160,
      position: [CARD_WIDTH / 2 - 110, -30],
    }),
    text('more', '个人中心 >', {
      size: fontSizes.badge,
      color: colors.brandSoft,
      width: 160,
      position: [CARD_WIDTH / 2 - 110, -height / 2 + 24],
    }),
  );
}

/**
 * The node is called course but its click event is choicesOfCourses, the one MyPage answers with
 * the subject picker. The subject's label starts empty and is filled in onLoad. It spans LEFT +
 * 230 to LEFT + 610 on one line, between the caption, which ends at LEFT + 220, and the switch
 * text on the right.
 */
function courseCard(): NodeSpec {
  return node(
    'course',
    {
      size: [CARD_WIDTH, 112],
      components: [
        component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
        clickTo('choicesOfCourses', { zoomScale: 0.98 }),
      ],
    },
    icon(lobbyIcon('choicesOfCourses'), 44, colors.brand, { position: [LEFT + 50, 0] }),
    text('caption', '当前科目', {
      size: fontSizes.caption,
      color: colors.text3,
      width: 130,
      align: 'left',
      position: [LEFT + 155, 0],
    }),
    text('courseName', '', {
      size: fontSizes.row,
      width: 380,
      bold: true,
      align: 'left',
      wrap: false,
      position: [LEFT + 420, 0],
    }),
    text('switch', '切换 >', {
      size: fontSizes.caption,
      color: colors.brand,
      width: 100,
      position: [CARD_WIDTH / 2 - 70, 0],
    }),
  );
}

/**
 * MyPage opens this entry as an overlay, so the page stays visible behind it. The hours are fixed
 * text without a reference to the page script; being right-aligned, 360 wide and centred 210 from
 * the edge, they end 30 inside the card.
 */
function customerServiceRow(): NodeSpec {
  return node(
    'customerServiceCenter',
    {
      size: [CARD_WIDTH, 112],
      components: [
        component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
        clickTo('customerServiceCenter', { zoomScale: 0.98 }),
      ],
    },
    icon(lobbyIcon('customerService'), 44, colors.brand, { position: [LEFT + 50, 0] }),
    text('Label', '客服中心', { size: fontSizes.row, width: 200, align: 'left', position: [LEFT + 190, 0] }),
    text('hours', '服务时间：8：00-23：00', {
      size: fontSizes.caption,
      color: colors.text3,
      width: 360,
      align: 'right',
      position: [CARD_WIDTH / 2 - 210, 0],
    }),
  );
}

/**
 * The text is a placeholder that onLoad replaces for guests and learners alike, for example with
 * "kelp 1.2.3".
 */
function versionLine(): NodeSpec {
  return card(
    'version',
    { height: 72, material: LOBBY_CARD },
    text('versionLabel', 'version:1.0.0', {
      size: fontSizes.caption,
      color: colors.text3,
      width: CARD_WIDTH,
    }),
  );
}

/**
 * The references are paths, so they hold as long as the cards keep their node names and stay
 * inside the scrolled content that TAB_CONTENT_PATH leads to. The human badge hangs directly under
 * pageContent instead, and MyPage switches it off at load. The cards appear in the order of the
 * list. An entry added to the grid also needs its name in MY_PAGE_ENTRIES, since that is the list
 * MyPage registers its click handlers from.
 */
export default prefab(
  tabPageRoot(
    'myPage',
    component(MyPage, {
      pageContent: ref.node('pageContent'),
      nameLabel: ref.component(`${TAB_CONTENT_PATH}/personalCenter/name`, Label),
      phoneLabel: ref.component(`${TAB_CONTENT_PATH}/personalCenter/phone`, Label),
      courseNameLabel: ref.component(`${TAB_CONTENT_PATH}/course/courseName`, Label),
      versionLabel: ref.component(`${TAB_CONTENT_PATH}/version/versionLabel`, Label),
      humanNode: ref.node('pageContent/human'),
    }),
    tabScroll([
      learnerCard(),
      courseCard(),
      entryGrid(ENTRIES, LOBBY_CARD),
      customerServiceRow(),
      versionLine(),
    ]),
  ),
);
