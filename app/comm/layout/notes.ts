// What a page shows in place of what it could not show: the note of an empty list (the list manager switches it
// on and off) and the note of a load lost on the network, with "重试" (the page puts it up and takes it down).
import { node, type NodeSpec } from '@engine';
import { colors, fontSizes } from '../../resources/theme';
import { pill } from './buttons';
import { CARD_WIDTH } from './pageSize';
import { text } from './text';

export const LOST_NOTE = '网络连接失败，请检查网络后重试';
const RETRY_WIDTH = 240;

export function noDataNote(position: [number, number] = [0, 0], caption = '暂无数据'): NodeSpec {
  return node(
    'noData',
    { active: false, position, size: [CARD_WIDTH, 160] },
    text('Label', caption, { size: fontSizes.body, color: colors.text3, width: CARD_WIDTH, height: 160 }),
  );
}

export interface RetryNoteSpec {
  position?: [number, number];
  width?: number;
  /** On a brand card: a white message and a white pill. */
  onBrand?: boolean;
}

/** The message of a load lost on the network and its button "retry" ("重试"), laid hidden. */
export function retryNote(spec: RetryNoteSpec = {}): NodeSpec {
  const width = spec.width ?? CARD_WIDTH;
  const onBrand = spec.onBrand === true;
  const ink = onBrand ? colors.card : colors.text3;
  return node(
    'retryNote',
    { active: false, position: spec.position ?? [0, 0], size: [width, 220] },
    text('Label', LOST_NOTE, { size: fontSizes.body, color: ink, width, height: 80, position: [0, 50] }),
    pill('retry', '重试', { width: RETRY_WIDTH, outlined: onBrand, position: [0, -50] }),
  );
}
