// The exam application guide: three guide rows, each opening the sample article.
import { CUSTOMER_SERVICE, SAMPLE_CONTENT_TOAST, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const ApplicationGuideItem = defineSampleRow('ApplicationGuideItem');

export const ApplicationGuide = defineSamplePage('ApplicationGuide', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'applicationGuideItem', press: { kind: 'webView' } },
  buttons: { customerService: CUSTOMER_SERVICE },
});
