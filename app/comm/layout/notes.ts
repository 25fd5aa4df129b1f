// What an empty list shows in its place; the list manager switches it on and off.
import { node, type NodeSpec } from '@engine';
import { colors, fontSizes } from '../../resources/theme';
import { CARD_WIDTH } from './pageSize';
import { text } from './text';

export function noDataNote(position: [number, number] = [0, 0], caption = '暂无数据'): NodeSpec {
  return node(
    'noData',
    { active: false, position, size: [CARD_WIDTH, 160] },
    text('Label', caption, { size: fontSizes.body, color: colors.text3, width: CARD_WIDTH, height: 160 }),
  );
}
