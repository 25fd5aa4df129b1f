/*
 * Lays out the textbook list and its article panel, hidden here because the page entry keeps
 * panels as laid.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { ImportedTextbook } from '../homePages';

export default samplePageLayout({
  name: 'importedTextbook',
  page: ImportedTextbook,
  title: '教材教辅',
  list: {},
  webView: {},
  panelsLaidHidden: true,
  customerService: true,
});
