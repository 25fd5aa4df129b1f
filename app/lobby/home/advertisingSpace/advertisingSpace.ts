// Advertising space: three rows that invite advertisers to ask the customer service; they react to no press.
import { CUSTOMER_SERVICE, SAMPLE_CONTENT_TOAST, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const AdvertisingSpaceItem = defineSampleRow('AdvertisingSpaceItem');

export const AdvertisingSpace = defineSamplePage('AdvertisingSpace', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'advertisingSpaceItem' },
  buttons: { customerService: CUSTOMER_SERVICE },
});
