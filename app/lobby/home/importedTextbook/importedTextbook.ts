// Textbooks and study aids: three book rows; a press opens the sample article under the book's name. The
// article panel starts as its layout lays it, which is hidden.
import { CUSTOMER_SERVICE, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

const BOOK = '2023年杭州信息考试教材资料';

export const ImportedTextbookItem = defineSampleRow('ImportedTextbookItem');

export const ImportedTextbook = defineSamplePage('ImportedTextbook', {
  rows: {
    slot: 'importedTextbookItem',
    records: [{ name: BOOK }, { name: BOOK }, { name: BOOK }],
    press: { kind: 'webView', title: (record) => record.name ?? '' },
  },
  buttons: { customerService: CUSTOMER_SERVICE },
  keepPanelsAsLaid: true,
});
