// "我的关注": three sample rows of followed topics; neither a row nor its "取消关注", nor "客服", does anything yet.
import { defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const FOLLOWED_TOPIC = '信息工程xxxxxx知识';

export const MyAttentionItem = defineSampleRow('MyAttentionItem');

export const MyAttention = defineSamplePage('MyAttention', {
  rows: {
    slot: 'myAttentionItem',
    records: [{ name: FOLLOWED_TOPIC }, { name: FOLLOWED_TOPIC }, { name: FOLLOWED_TOPIC }],
    press: { kind: 'nothing' },
  },
  buttons: { customerService: { kind: 'nothing' } },
});
