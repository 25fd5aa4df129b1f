/*
 * Lays out one book row, whose first line is the same text as the records' name.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { ImportedTextbookItem } from '../homePages';

export default sampleRowLayout({
  name: 'importedTextbookItem',
  row: ImportedTextbookItem,
  lines: ['2023年杭州信息考试教材资料', '班级介绍：', '教材'],
  button: ['click', '立即阅读'],
});
