// Notes of the essentials before the exam: three note rows, each opening the sample article; the shop cart is a
// title-bar button away.
import {
  CUSTOMER_SERVICE,
  SAMPLE_CONTENT_TOAST,
  SHOP_CART,
  defineSamplePage,
} from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const DryGoodsNoteItem = defineSampleRow('DryGoodsNoteItem');

export const DryGoodsNote = defineSamplePage('DryGoodsNote', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'dryGoodsNoteItem', press: { kind: 'webView' } },
  buttons: { customerService: CUSTOMER_SERVICE, shopCart: SHOP_CART },
});
