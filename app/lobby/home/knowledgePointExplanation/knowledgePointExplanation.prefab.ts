// The detail panel is the lesson: its video area and the sign-up button (which nothing answers yet).
import { ColorRect, component, node, type NodeSpec } from '@engine';
import { pill } from '../../../comm/layout/buttons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { KnowledgePointExplanation } from '../homePages';

/**
 * Builds the lesson panel's blocks: a video area in 16:9, its height derived from the card's width
 * (a width of 640 would give 360), and a pill across the full card.
 */
function detail(): NodeSpec[] {
  return [
    node(
      'video',
      {
        size: [CARD_WIDTH, (CARD_WIDTH * 9) / 16],
        components: [component(ColorRect, { color: colors.text })],
      },
      text('Label', '视频讲解', { size: fontSizes.body, color: colors.card }),
    ),
    pill('enter', '立即报名', { width: CARD_WIDTH }),
  ];
}

/**
 * The panel has to be laid hidden here, as the page entry sets keepPanelsAsLaid; laid visible, it
 * would show before a lesson is pressed.
 */
export default samplePageLayout({
  name: 'knowledgePointExplanation',
  page: KnowledgePointExplanation,
  title: '知识点讲解',
  list: {},
  detail: detail(),
  panelsLaidHidden: true,
  customerService: true,
});
