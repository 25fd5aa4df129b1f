// The attendance record: a chip with the subject (tap it to choose another) above the watched courses.
import { ColorRect, Label, component, node, ref, type NodeSpec } from '@engine';
import { RoundMode, SpriteRadius } from '../../../framework/effect/SpriteRadius';
import { colors, fontSizes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { AttendanceRecord } from './attendanceRecord';

/**
 * Start of the paths by which the settings below find the chip's label and background; renaming a
 * node of the chip means changing its path too.
 */
const BAND = 'pageContent/band';
const CHIP_HEIGHT = 64;

/**
 * The press covers the full card width, not just the pill. Pill and label are anchored at their
 * left edge, so a new width grows them to the right only. The label starts 24 in, the same padding
 * the page adds on each side when it fits the pill: a text 100 wide gives a pill of 148. Until
 * then the pill is 152 + 2 * 24 = 200 wide. Overflow "none" lets the label's width follow its
 * text, which that fitting reads.
 */
function subjectChip(): NodeSpec {
  return node(
    'choicesOfCourses',
    {
      size: [CARD_WIDTH, CHIP_HEIGHT],
      components: [clickTo('choicesOfCourses')],
    },
    node('selectCoursebg', {
      anchor: [0, 0.5],
      position: [-CARD_WIDTH / 2, 0],
      size: [200, CHIP_HEIGHT],
      components: [
        component(ColorRect, { color: colors.brandSoft }),
        component(SpriteRadius, { roundMode: RoundMode.Percent, roundPercent: 0.5 }),
      ],
    }),
    node('selectCourseLabel', {
      anchor: [0, 0.5],
      position: [-CARD_WIDTH / 2 + 24, 0],
      size: [152, CHIP_HEIGHT],
      components: [
        component(Label, {
          string: '',
          fontSize: fontSizes.row,
          lineHeight: CHIP_HEIGHT,
          color: colors.brand,
          isBold: true,
          overflow: 'none',
          enableWrapText: false,
        }),
      ],
    }),
  );
}

/**
 * The band is 64 + 32 = 96 high, leaving 32 beyond the chip.
 */
export default samplePageLayout({
  name: 'attendanceRecord',
  page: AttendanceRecord,
  title: '听课记录',
  band: {
    height: CHIP_HEIGHT + 32,
    nodes: [subjectChip()],
  },
  list: { empty: '暂无听课记录' },
  settings: {
    selectCourseLabel: ref.component(`${BAND}/choicesOfCourses/selectCourseLabel`, Label),
    selectCoursebg: ref.node(`${BAND}/choicesOfCourses/selectCoursebg`),
  },
});
