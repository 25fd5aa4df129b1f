// The news: three entry rows; a press opens the sample article with the entry's name as its title line.
import { CUSTOMER_SERVICE, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

const ENTRY = '111';

export const NewsPageItem = defineSampleRow('NewsPageItem');

export const NewsPage = defineSamplePage('NewsPage', {
  rows: {
    slot: 'newsPageItem',
    records: [{ name: ENTRY }, { name: ENTRY }, { name: ENTRY }],
    press: { kind: 'webView', title: (record) => record.name ?? '', titleLabel: 'nameLabel' },
  },
  buttons: { customerService: CUSTOMER_SERVICE },
});
