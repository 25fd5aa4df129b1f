// The row a list shows at its end while more rows load: a small brand-green spinner beside "加载中...".
import { Label, Layout, component, node, prefab } from '@engine';
import { colors, fontSizes } from '../../resources/theme';
import { spinnerIcon } from './spinnerIcon';
import { PAGE_WIDTH } from '../layout/pageSize';

const ICON = 36;

export default prefab(
  node(
    'scrollLoading',
    { size: [PAGE_WIDTH, 100] },
    node(
      'content',
      {
        size: [0, ICON],
        components: [component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 16 })],
      },
      spinnerIcon(ICON, colors.brand),
      node('lb', {
        size: [0, ICON],
        components: [
          component(Label, {
            string: '加载中...',
            fontSize: fontSizes.caption,
            lineHeight: ICON,
            color: colors.text3,
          }),
        ],
      }),
    ),
  ),
);
