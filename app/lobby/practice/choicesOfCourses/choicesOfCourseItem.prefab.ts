// A subject chip: a rounded card with the subject's name in the middle and, at its right-top corner, a small
// red mark that edit mode shows on the chosen chips. Two chips fit side by side on the page.
import { ColorRect, Label, Sprite, SpriteFrame, component, node, prefab, ref } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { SpriteRadius, RoundMode } from '../../../framework/effect/SpriteRadius';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { ChoicesOfCoursesItem } from './choicesOfCoursesItem';

/**
 * The page prefab works out the gap between its two columns from this width, so a wider chip
 * narrows that gap, and two chips must still fit in one grid row.
 */
export const CHIP_WIDTH = 315;
const CHIP_HEIGHT = 88;
/**
 * Side of the square mark. Its centre sits at 315 / 2 - 36 / 2 - 4 = 135.5 across and 88 / 2 - 36
 * / 2 - 4 = 22 up, which leaves 4 units between the mark and the chip's top and right edges.
 */
const MARK = 36;

/**
 * The entries of stateColors are read by ChoiceCourseState value, so their order must follow the
 * enum: 0 UnSelect gets the card colour, 1 Selecting and 2 Selected the soft brand colour. The
 * refs find their nodes by name, so renaming a node means changing its ref too.
 */
export default prefab(
  node(
    'choicesOfCourseItem',
    {
      size: [CHIP_WIDTH, CHIP_HEIGHT],
      components: [
        component(btnListener),
        clickTo('click', { zoomScale: 0.96 }),
        component(ChoicesOfCoursesItem, {
          bg: ref.node('bg'),
          nameLabel: ref.component('nameLabel', Label),
          delTag: ref.node('delTag'),
          stateColors: [colors.card, colors.brandSoft, colors.brandSoft],
        }),
      ],
    },
    node('bg', {
      size: [CHIP_WIDTH, CHIP_HEIGHT],
      components: [
        component(ColorRect, { color: colors.card }),
        component(SpriteRadius, { roundMode: RoundMode.Px, roundPx: shapes.cardRadius }),
      ],
    }),
    node('nameLabel', {
      size: [CHIP_WIDTH - 40, CHIP_HEIGHT],
      components: [
        component(Label, {
          string: '',
          fontSize: fontSizes.row,
          lineHeight: 40,
          horizontalAlign: 'center',
          verticalAlign: 'center',
          overflow: 'shrink',
          enableWrapText: false,
        }),
      ],
    }),
    node(
      'delTag',
      {
        position: [CHIP_WIDTH / 2 - MARK / 2 - 4, CHIP_HEIGHT / 2 - MARK / 2 - 4],
        size: [MARK, MARK],
        components: [
          component(ColorRect, { color: colors.danger }),
          component(SpriteRadius, { roundMode: RoundMode.Percent, roundPercent: 0.5 }),
        ],
      },
      node('icon', {
        size: [24, 24],
        components: [
          component(Sprite, {
            sizeMode: 'custom',
            spriteFrame: ref.asset(SpriteFrame, 'lobby/practice/choicesOfCourses/res/remove'),
          }),
        ],
      }),
    ),
  ),
);
