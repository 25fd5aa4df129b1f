/*
 * Lays out one advertising row as a single line without a button.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { AdvertisingSpaceItem } from './advertisingSpace';

export default sampleRowLayout({
  name: 'advertisingSpaceItem',
  row: AdvertisingSpaceItem,
  lines: ['需要广告坑位，联系客服哦~'],
});
