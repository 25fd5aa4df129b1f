/*
 * Lays out the page "广告位": its title, list and customer-service entry.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { AdvertisingSpace } from '../homePages';

export default samplePageLayout({
  name: 'advertisingSpace',
  page: AdvertisingSpace,
  title: '广告位',
  list: {},
  customerService: true,
});
