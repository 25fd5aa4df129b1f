/*
 * Lays out one advertising row: a single fixed line and no button.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { AdvertisingSpaceItem } from '../homePages';

export default sampleRowLayout({
  name: 'advertisingSpaceItem',
  row: AdvertisingSpaceItem,
  lines: ['需要广告坑位，联系客服哦~'],
});
