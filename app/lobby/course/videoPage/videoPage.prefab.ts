// The video page: the title bar ("课程视频" until the opener says otherwise), the player with its control bar
// (play or pause, volume button and slider at the left, full screen at the right), the course's name with the
// thumbs-up and like toggles, and the learner's course list with its sample courses.
import {
  Button,
  ColorRect,
  Label,
  Material,
  Slider,
  Sprite,
  SpriteFrame,
  VideoPlayer,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { card, line } from '../../../comm/layout/cards';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD, lobbyTitleBar } from '../../shell/lobbyLook';
import { KelpVideoManager } from '../../../framework/plusComponents/kelpVideoManager';
import { VideoPage } from './videoPage';

/**
 * The picture and the bar are stacked without a gap, so the player's height is 422 + 80 = 502. The
 * info card and the course list are placed from that sum, and changing either height moves them
 * too.
 */
const PICTURE_HEIGHT = 422;
const BAR_HEIGHT = 80;
const PLAYER_HEIGHT = PICTURE_HEIGHT + BAR_HEIGHT;
/**
 * These paths must spell the node names built below, from the prefab's root down. If a node is
 * renamed or wrapped in another node, its path has to change here too, or the references and click
 * handlers built on it no longer lead to it.
 */
const PLACE = 'pageContent/videoPlace';
const PLAYER = PLACE + '/videoNode';
const BAR = PLAYER + '/bar';
const INFO = 'pageContent/info';
const CONTROL = 64;
/**
 * `as const` types each entry as a fixed pair; as plain string arrays they would not fit the tuple
 * that `courseRow` takes.
 */
const SAMPLE_COURSES = [
  ['软件设计师 · 数据结构与算法精讲', '共12讲 · 已学3讲'],
  ['系统集成项目管理工程师 · 十大管理', '共20讲 · 已学0讲'],
  ['信息系统项目管理师 · 论文写作', '共8讲 · 已学1讲'],
] as const;

/**
 * The colour is set on the node, so one picture file can serve several looks: `toggle` draws both
 * of its states from the same file with different tints.
 */
function pageIcon(
  name: string,
  file: string,
  size: number,
  color = colors.card,
  position: [number, number] = [0, 0],
): NodeSpec {
  return node(name, {
    position,
    size: [size, size],
    color,
    components: [
      component(Sprite, {
        sizeMode: 'custom',
        spriteFrame: ref.asset(SpriteFrame, `lobby/course/videoPage/res/${file}`),
      }),
    ],
  });
}

/** A control of the bar that calls `handler` of the player; `left` or `right` is its distance from that edge. */
function control(
  name: string,
  handler: string,
  file: string,
  edge: { left?: number; right?: number },
  caption: string,
): NodeSpec {
  // A given `right` wins over `left`, and since the test is against undefined, a `right` of 0
  // still aligns to the right edge. With neither given, the control sits at the left edge.
  const widget =
    edge.right === undefined
      ? { isAlignLeft: true, left: edge.left ?? 0 }
      : { isAlignRight: true, right: edge.right };
  // The handler is a method name in a string, so renaming a method of `KelpVideoManager` means
  // changing the calls in `controlBar` as well. The child must stay named "icon", because the
  // player's `audioSprite` reaches the volume picture through `audio/icon`.
  return node(
    name,
    {
      size: [CONTROL, CONTROL],
      components: [
        component(Widget, widget),
        component(Button, {
          transition: 'scale',
          zoomScale: 0.9,
          clickEvents: [ref.handler(PLAYER, 'KelpVideoManager', handler)],
          accessibleName: caption,
        }),
      ],
    },
    pageIcon('icon', file, 40),
  );
}

/**
 * The slider starts 3 * 64 + 16 = 208 from the bar's left edge. The volume button ends at 96 + 64
 * = 160, which leaves 48 between them. The handle is laid at x = 220 / 2 = 110, the right-hand end
 * of the track.
 */
function volumeSlider(): NodeSpec {
  const width = 220;
  return node(
    'slider',
    {
      size: [width, CONTROL],
      components: [
        component(Widget, { isAlignLeft: true, left: 3 * CONTROL + 16 }),
        component(Slider, {
          handle: ref.component(`${BAR}/slider/handle`, Button),
          slideEvents: [ref.handler(PLAYER, 'KelpVideoManager', 'onSlide')],
        }),
      ],
    },
    node('track', { size: [width, 6], components: [component(ColorRect, { color: colors.text3 })] }),
    node('handle', {
      position: [width / 2, 0],
      size: [32, 32],
      components: [
        component(ColorRect, { color: colors.card, material: ref.asset(Material, 'lobby/res/lobbyRound') }),
        component(Button, { transition: 'none', accessibleName: '音量' }),
      ],
    }),
  );
}

/**
 * The position puts the bar's centre at -251 + 40 = -211, flush with the player's lower edge. The
 * widget holds it to the left, right and bottom edges, so it keeps its place when the player's
 * size changes. Play and pause share one spot on purpose: both nodes are handed to
 * `KelpVideoManager`, and they must stay aligned for the one to replace the other.
 */
function controlBar(): NodeSpec {
  return node(
    'bar',
    {
      position: [0, -PLAYER_HEIGHT / 2 + BAR_HEIGHT / 2],
      size: [PAGE_WIDTH, BAR_HEIGHT],
      components: [
        component(ColorRect, { color: colors.text }),
        component(Widget, {
          isAlignLeft: true,
          isAlignRight: true,
          isAlignBottom: true,
          alignMode: 'always',
        }),
      ],
    },
    control('play', 'onClickedPlay', 'play', { left: 16 }, '播放'),
    control('pause', 'onClickedPause', 'pause', { left: 16 }, '暂停'),
    control('audio', 'onClickVolume', 'unmute', { left: CONTROL + 32 }, '静音'),
    volumeSlider(),
    control('screen', 'onClickScreen', 'fullScreen', { right: 16 }, '全屏'),
  );
}

/**
 * `videoPlace` keeps the spot in the page, while `videoNode` inside it holds everything that
 * belongs to the player. In full screen `videoNode` hangs elsewhere, so the place is also given to
 * the manager as `beginParent`. The picture is raised by 40, half the bar's height, and so covers
 * y from -171 to 251, just above the bar.
 */
function player(): NodeSpec {
  return node(
    'videoPlace',
    {
      position: [0, PAGE_HEIGHT / 2 - shapes.titleBarHeight - PLAYER_HEIGHT / 2],
      size: [PAGE_WIDTH, PLAYER_HEIGHT],
      components: [component(Widget, { isAlignTop: true, top: shapes.titleBarHeight })],
    },
    node(
      'videoNode',
      {
        size: [PAGE_WIDTH, PLAYER_HEIGHT],
        components: [
          component(ColorRect, { color: colors.text }),
          component(KelpVideoManager, {
            video: ref.component(`${PLAYER}/picture`, VideoPlayer),
            slider: ref.component(`${BAR}/slider`, Slider),
            audioSprite: ref.component(`${BAR}/audio/icon`, Sprite),
            muteIcon: ref.asset(SpriteFrame, 'lobby/course/videoPage/res/mute'),
            unmuteIcon: ref.asset(SpriteFrame, 'lobby/course/videoPage/res/unmute'),
            playSprite: ref.node(`${BAR}/play`),
            pauseSprite: ref.node(`${BAR}/pause`),
            beginParent: ref.node(PLACE),
          }),
        ],
      },
      node('picture', {
        position: [0, BAR_HEIGHT / 2],
        size: [PAGE_WIDTH, PICTURE_HEIGHT],
        components: [
          component(VideoPlayer, {
            videoPlayerEvent: [ref.handler(PLAYER, 'KelpVideoManager', 'onVideoPlayerEvent')],
          }),
        ],
      }),
      controlBar(),
    ),
  );
}

/** A toggle of the info card: its not-given look "off" and its given look "on", side by side in one place. */
function toggle(name: string, file: string, caption: string, given: string, x: number): NodeSpec {
  // Only "off" starts active. `VideoPage` flips both sides at each press, so exactly one must be
  // active beforehand, or the two looks would show or vanish together.
  const side = (state: 'off' | 'on', label: string): NodeSpec => {
    const tint = state === 'on' ? colors.accent : colors.text2;
    const iconSpec = pageIcon('icon', file, 36, tint, [-40, 0]);
    return node(
      state,
      { size: [150, 64], active: state === 'off' },
      iconSpec,
      text('Label', label, {
        size: fontSizes.caption,
        color: tint,
        width: 90,
        height: 64,
        align: 'left',
        position: [24, 0],
      }),
    );
  };
  // The name serves twice: as the node's name in the paths given to `VideoPage`, and as the event
  // that page listens for.
  return node(
    name,
    { position: [x, 0], size: [150, 64], components: [clickTo(name)] },
    side('off', caption),
    side('on', given),
  );
}

function infoCard(): NodeSpec {
  const height = 120;
  // This is the y of the player's lower edge, counted from the page's centre. The widget below
  // states the same place as a distance from the top, so the two must change together.
  const top = PAGE_HEIGHT / 2 - shapes.titleBarHeight - PLAYER_HEIGHT;
  return node(
    'info',
    {
      position: [0, top - height / 2],
      size: [PAGE_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignTop: true, top: shapes.titleBarHeight + PLAYER_HEIGHT }),
      ],
    },
    line('line', PAGE_WIDTH, -height / 2),
    text('nameLabel', '软件设计师 · 数据结构与算法精讲', {
      size: fontSizes.sectionTitle,
      color: colors.text,
      width: 380,
      height,
      bold: true,
      align: 'left',
      position: [-PAGE_WIDTH / 2 + shapes.cardPadding + 190, 0],
    }),
    toggle('zan', 'zan', '点赞', '已赞', 170),
    toggle('like', 'like', '收藏', '已收藏', 300),
  );
}

function courseRow(index: number, [title, caption]: readonly [string, string]): NodeSpec {
  const height = 136;
  // The texts are 180 narrower than the inner width and shifted left by 90, which keeps their left
  // edge on the card's padding. "立即观看" ends at the right padding and takes 140, leaving 40 between
  // it and the texts.
  const inner = CARD_WIDTH - 2 * shapes.cardPadding;
  return card(
    'course' + index,
    { height: height, material: LOBBY_CARD },
    text('title', title, {
      size: fontSizes.row,
      color: colors.text,
      width: inner - 180,
      height: 44,
      bold: true,
      align: 'left',
      position: [-90, 22],
    }),
    text('caption', caption, {
      size: fontSizes.caption,
      color: colors.text3,
      width: inner - 180,
      height: 40,
      align: 'left',
      position: [-90, -26],
    }),
    text('watch', '立即观看', {
      size: fontSizes.caption,
      color: colors.brand,
      width: 140,
      height: 56,
      bold: true,
      position: [inner / 2 - 70, 0],
    }),
  );
}

function courseList(): NodeSpec {
  // The 120 repeats the height set in `infoCard` and has to follow it; the 2 leaves a narrow gap.
  // The list therefore starts 502 + 120 + 2 = 624 below the title bar.
  const top = shapes.titleBarHeight + PLAYER_HEIGHT + 120 + 2;
  return scrollColumn({
    path: 'pageContent/courses',
    top,
    paddingTop: shapes.cardPadding,
    children: [
      text('heading', '我的课程', {
        size: fontSizes.sectionTitle,
        color: colors.text,
        width: CARD_WIDTH,
        height: 48,
        bold: true,
        align: 'left',
      }),
      ...SAMPLE_COURSES.map((course, index) => courseRow(index, course)),
    ],
  });
}

/**
 * The order of the children matters: later ones lie over earlier ones, so the title bar and the
 * player come after the course list.
 */
export default prefab(
  subPageRoot(
    'videoPage',
    component(VideoPage, {
      titleLabel: ref.component('pageContent/titleBar/title', Label),
      nameLabel: ref.component(`${INFO}/nameLabel`, Label),
      zanNode: [ref.node(`${INFO}/zan/off`), ref.node(`${INFO}/zan/on`)],
      likeNode: [ref.node(`${INFO}/like/off`), ref.node(`${INFO}/like/on`)],
      videoNode: ref.node(PLAYER),
    }),
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      ground(),
      courseList(),
      infoCard(),
      player(),
      lobbyTitleBar('课程视频'),
    ),
  ),
);
