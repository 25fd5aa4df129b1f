// A subject of the course panel: a rounded chip with the subject's name, in brand-soft while it is the chosen one.
import { ColorRect, Label, Material, component, node, prefab, ref } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { text } from '../../../comm/layout/text';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { AssessmentReportItem } from './assessmentReportItem';
import { PANEL_ROW } from './recordSelectorLayout';

/**
 * The root carries the listener, the button and the row script together, because
 * `AssessmentReportItem.onLoad` looks for `btnListener` on its own node and waits for the name
 * 'click' passed to `clickTo`. `stateColors` is indexed by `AssessmentReportState`, so ground has
 * to stay first (0) and brand-soft second (1). The label is empty until `setData` writes the name,
 * and is 200 - 16 = 184 wide on one line.
 */
export default prefab(
  node(
    'assessmentReportItem',
    {
      size: [PANEL_ROW.width, PANEL_ROW.height],
      components: [
        component(btnListener),
        clickTo('click', { zoomScale: 0.96 }),
        component(AssessmentReportItem, {
          bg: ref.node('bg'),
          nameLabel: ref.component('nameLabel', Label),
          stateColors: [colors.ground, colors.brandSoft],
        }),
      ],
    },
    node('bg', {
      size: [PANEL_ROW.width, PANEL_ROW.height],
      components: [component(ColorRect, { color: colors.ground, material: ref.asset(Material, LOBBY_CARD) })],
    }),
    text('nameLabel', '', {
      size: fontSizes.caption,
      width: PANEL_ROW.width - 16,
      height: PANEL_ROW.height,
      wrap: false,
    }),
  ),
);
