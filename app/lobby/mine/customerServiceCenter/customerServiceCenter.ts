// The customer-service center: an overlay over the page that opened it, which stays as it was; none of its rows
// does anything yet, and "back" ("取消", or a tap beside the sheet) takes it away.
import { defineSamplePage } from '../../shell/samplePages/samplePage';

export const CustomerServiceCenter = defineSamplePage('CustomerServiceCenter', {});
