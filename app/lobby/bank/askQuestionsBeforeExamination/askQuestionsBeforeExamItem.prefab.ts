// A paper of "考前点题": its title and counts; nothing reacts to a press.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { AskQuestionsBeforeExamItem } from '../bankPages';

export default sampleRowLayout({
  name: 'askQuestionsBeforeExamItem',
  row: AskQuestionsBeforeExamItem,
  lines: ['2022年信息系统管理工程师考前冲刺点题模拟卷（一）', '666人做过/总80题', '查看解析'],
});
