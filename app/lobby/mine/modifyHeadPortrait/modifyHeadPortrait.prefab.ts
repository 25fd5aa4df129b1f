// The head-portrait editor: the portrait shown large under the title bar ("个人头像", "..." at the right), the
// action sheet ("从手机相册选择", "取消") over a dimmed page, and the crop layer: the picked picture on a dark
// ground under a fixed square frame, everything outside the frame darkened by a veil with a hole, "完成" below.
// The camera sees only the picture's group, so what is captured is the framed picture without frame or veil.
import {
  BlockInputEvents,
  Color,
  Camera,
  ColorRect,
  Sprite,
  Size,
  SpriteFrame,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { clickTo, pill, titleIconAction } from '../../../comm/layout/buttons';
import { fullScreen, ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { digHole } from '../../../framework/effect/digHole';
import { KelpMapControl } from '../../../framework/plusComponents/kelpMapControl';
import { KelpSallowTouch } from '../../../framework/plusComponents/kelpSallowTouch';
import { lobbyTitleBar } from '../../shell/lobbyLook';
import { ModifyHeadPortrait, PORTRAIT_GROUP } from './modifyHeadPortrait';

const RES = 'lobby/mine/modifyHeadPortrait/res/';
/** The side of the crop frame, and of the picture's holder under it. */
export const FRAME_SIDE = 600;
// As large as the frame, so that a capture is shown at its own size.
const PORTRAIT_SIDE = FRAME_SIDE;
const PORTRAIT_Y = 80;
const CROP_GROUND = colors.text;
// Larger than any screen, so that the hole stays in the middle of the screen whatever its height.
const VEIL: [number, number] = [2 * PAGE_WIDTH, 4000];
const FRAME_EDGE = 3;
const SHEET_ROW = shapes.rowHeight;

function portraitView(): NodeSpec {
  return node(
    'pageContent',
    { size: [PAGE_WIDTH, 1334], components: [component(Widget, { isAlignTop: true, isAlignBottom: true })] },
    ground(),
    // The built-in portrait is the brand's figure on its soft tint; a picture covers both.
    node('headBg', {
      position: [0, PORTRAIT_Y],
      size: [PORTRAIT_SIDE, PORTRAIT_SIDE],
      components: [component(ColorRect, { color: colors.brandSoft })],
    }),
    node('headPortarait', {
      position: [0, PORTRAIT_Y],
      size: [PORTRAIT_SIDE, PORTRAIT_SIDE],
      color: colors.brand,
      components: [
        component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, RES + 'defaultHead') }),
      ],
    }),
    lobbyTitleBar('个人头像', titleIconAction('more', RES + 'more', '更多')),
  );
}

function sheetRow(name: string, caption: string, y: number, color = colors.text): NodeSpec {
  return node(
    name,
    { position: [0, y], size: [PAGE_WIDTH, SHEET_ROW], components: [clickTo(name, { transition: 'none' })] },
    text('Label', caption, { size: fontSizes.body, color, width: PAGE_WIDTH, height: SHEET_ROW }),
  );
}

function actionSheet(): NodeSpec {
  const height = 2 * SHEET_ROW + 16;
  return fullScreen(
    'operationNode',
    [
      component(ColorRect, { color: colors.mask }),
      component(BlockInputEvents),
      clickTo('cancel', { transition: 'none' }),
    ],
    node(
      'sheet',
      {
        anchor: [0.5, 0],
        size: [PAGE_WIDTH, height],
        components: [
          component(ColorRect, { color: colors.card }),
          component(Widget, { isAlignBottom: true }),
        ],
      },
      sheetRow('selectPic', '从手机相册选择', height - SHEET_ROW / 2),
      node('gap', {
        position: [0, SHEET_ROW + 8],
        size: [PAGE_WIDTH, 16],
        components: [component(ColorRect, { color: colors.ground })],
      }),
      sheetRow('cancel', '取消', SHEET_ROW / 2, colors.text2),
    ),
  );
}

function frameEdges(): NodeSpec[] {
  const half = FRAME_SIDE / 2 + FRAME_EDGE / 2;
  const edge = (name: string, position: [number, number], size: [number, number]) =>
    node(name, { position, size, components: [component(ColorRect, { color: colors.card })] });
  const long = FRAME_SIDE + 2 * FRAME_EDGE;
  return [
    edge('top', [0, half], [long, FRAME_EDGE]),
    edge('bottom', [0, -half], [long, FRAME_EDGE]),
    edge('left', [-half, 0], [FRAME_EDGE, long]),
    edge('right', [half, 0], [FRAME_EDGE, long]),
  ];
}

function cropLayer(): NodeSpec {
  return fullScreen(
    'screenShotNode',
    [component(ColorRect, { color: CROP_GROUND }), component(BlockInputEvents)],
    node(
      'kelpMapControl',
      {
        size: [FRAME_SIDE, FRAME_SIDE],
        components: [
          component(KelpMapControl, {
            map: ref.node('screenShotNode/kelpMapControl/map'),
            isFreeMove: true,
            isLimitMinScale: true,
          }),
        ],
      },
      node(
        'map',
        { size: [FRAME_SIDE, FRAME_SIDE] },
        node('showSprite', {
          group: PORTRAIT_GROUP,
          components: [component(Sprite, { sizeMode: 'trimmed' })],
        }),
      ),
    ),
    node('veil', {
      size: VEIL,
      components: [
        component(ColorRect, { color: new Color(0, 0, 0, 150) }),
        component(digHole, { size: new Size(FRAME_SIDE, FRAME_SIDE) }),
      ],
    }),
    node(
      'screenTempNode',
      { size: [FRAME_SIDE, FRAME_SIDE], components: [component(KelpSallowTouch)] },
      ...frameEdges(),
    ),
    node(
      'finishBar',
      {
        size: [PAGE_WIDTH, 200],
        components: [component(Widget, { isAlignBottom: true, bottom: 60 })],
      },
      pill('screenShot', '完成', { width: 400 }),
    ),
    lobbyTitleBar('个人头像'),
  );
}

export default prefab(
  subPageRoot(
    'modifyHeadPortrait',
    component(ModifyHeadPortrait, {
      pageContent: ref.node('pageContent'),
      headPortarait: ref.component('pageContent/headPortarait', Sprite),
      operationNode: ref.node('operationNode'),
      loadingNode: ref.node('loadingNode'),
      screenShotNode: ref.node('screenShotNode'),
      showSprite: ref.component('screenShotNode/kelpMapControl/map/showSprite', Sprite),
      screenTempNode: ref.node('screenShotNode/screenTempNode'),
      kelpMapControl: ref.component('screenShotNode/kelpMapControl', KelpMapControl),
    }),
    portraitView(),
    actionSheet(),
    node('loadingNode', { active: false, size: [120, 120] }),
    cropLayer(),
    node('camera', {
      active: false,
      components: [component(Camera, { groups: [PORTRAIT_GROUP], backgroundColor: CROP_GROUND })],
    }),
  ),
);
