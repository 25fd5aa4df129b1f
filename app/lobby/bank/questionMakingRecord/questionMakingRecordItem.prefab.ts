// A run of "做题记录": the practice, its day and counts; nothing on it reacts.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { QuestionMakingRecordItem } from './questionMakingRecord';

export default sampleRowLayout({
  name: 'questionMakingRecordItem',
  row: QuestionMakingRecordItem,
  lines: ['信息系统管理工程师每日一练', '每', 'X天前 总共：X题 正确：0题', '继续 · 查看解析 · 报告'],
});
