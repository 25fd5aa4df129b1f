/*
 * Lays out "报考指南" with its list, the web view its rows open, and customer service.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { ApplicationGuide } from '../homePages';

export default samplePageLayout({
  name: 'applicationGuide',
  page: ApplicationGuide,
  title: '报考指南',
  list: {},
  webView: { title: '报考指南' },
  customerService: true,
});
