// Course materials to download: three rows, each opening the download record over the list.
import { CUSTOMER_SERVICE, SAMPLE_CONTENT_TOAST, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const DataDownloadItem = defineSampleRow('DataDownloadItem');

export const DataDownload = defineSamplePage('DataDownload', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'dataDownloadItem', press: { kind: 'open', page: 'downloadRecord' } },
  buttons: { customerService: CUSTOMER_SERVICE },
});
