// The levels page "闯关大赛": the subject and its records over the levels the page lays itself.
import { Label, ref } from '@engine';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { infoCard } from '../bankLayout';
import { BreakThroughDetailPage } from './breakThroughDetail';

export default samplePageLayout({
  name: 'breakThroughDetail',
  page: BreakThroughDetailPage,
  title: '闯关大赛',
  list: { header: [infoCard('course', { lines: ['', '通关记录', '排行榜', '复活卡', 'x1'], pairs: true })] },
  settings: { courseLabel: ref.component('pageContent/scroll/view/content/course/title', Label) },
});
