// The home page's reading and information pages, one table entry each: what a page says as it opens, the rows
// it lists and what their press does, and its buttons. Their layouts are in the pages' folders.
import {
  CUSTOMER_SERVICE,
  SAMPLE_CONTENT_TOAST,
  SHOP_CART,
  defineSamplePage,
} from '../shell/samplePages/samplePage';
import { defineSampleRow } from '../shell/samplePages/sampleRowItem';

// The exam application guide: three guide rows, each opening the sample article.
export const ApplicationGuideItem = defineSampleRow('ApplicationGuideItem');

export const ApplicationGuide = defineSamplePage('ApplicationGuide', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'applicationGuideItem', press: { kind: 'webView' } },
  buttons: { customerService: CUSTOMER_SERVICE },
});

// Notes of the essentials before the exam: three note rows, each opening the sample article; the shop cart is a
// title-bar button away.
export const DryGoodsNoteItem = defineSampleRow('DryGoodsNoteItem');

export const DryGoodsNote = defineSamplePage('DryGoodsNote', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'dryGoodsNoteItem', press: { kind: 'webView' } },
  buttons: { customerService: CUSTOMER_SERVICE, shopCart: SHOP_CART },
});

// Hot events: three class rows; a press shows the class's detail panel, whose sign-up buttons are only for show.
export const HotEventItem = defineSampleRow('HotEventItem');

export const HotEvents = defineSamplePage('HotEvents', {
  rows: { slot: 'hotEventItem', press: { kind: 'detail' } },
  buttons: {
    customerService: CUSTOMER_SERVICE,
    enter: { kind: 'nothing' },
    addShop: { kind: 'nothing' },
    free: { kind: 'nothing' },
  },
});

// Knowledge-point lessons: three lesson rows; a press shows the lesson's video panel. The panel starts as its
// layout lays it, which is hidden.
export const KnowledgePointItem = defineSampleRow('KnowledgePointItem');

export const KnowledgePointExplanation = defineSamplePage('KnowledgePointExplanation', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'knowledgePointItem', press: { kind: 'detail' } },
  buttons: { customerService: CUSTOMER_SERVICE },
  keepPanelsAsLaid: true,
});

// Course materials to download: three rows, each opening the download record over the list.
export const DataDownloadItem = defineSampleRow('DataDownloadItem');

export const DataDownload = defineSamplePage('DataDownload', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'dataDownloadItem', press: { kind: 'open', page: 'downloadRecord' } },
  buttons: { customerService: CUSTOMER_SERVICE },
});

// Top students' notes: three note rows, each opening the sample article.
export const StudentNoteItem = defineSampleRow('StudentNoteItem');

export const StraightStudentNote = defineSamplePage('StraightStudentNote', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'studentNoteItem', press: { kind: 'webView' } },
  buttons: { customerService: CUSTOMER_SERVICE },
});

// Textbooks and study aids: three book rows; a press opens the sample article under the book's name. The
// article panel starts as its layout lays it, which is hidden.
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

// Advertising space: three rows that invite advertisers to ask the customer service; they react to no press.
export const AdvertisingSpaceItem = defineSampleRow('AdvertisingSpaceItem');

export const AdvertisingSpace = defineSamplePage('AdvertisingSpace', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'advertisingSpaceItem' },
  buttons: { customerService: CUSTOMER_SERVICE },
});

// The news: three entry rows; a press opens the sample article with the entry's name as its title line.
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

// Questions about the question bank: the whole page is the sample article.
export const QuestionBankQA = defineSamplePage('QuestionBankQA', {
  toast: SAMPLE_CONTENT_TOAST,
  webViewOn: 'start',
});
