// A contest of "模考大赛": its paper, players and scores; the press opens the paper's questions.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { ModelExaminationContestItem } from '../bankPages';

export default sampleRowLayout({
  name: 'modelExaminationContestItem',
  row: ModelExaminationContestItem,
  lines: ['', 'xxxxxxxxxx1考试大赛 · 补考', '参与人数：888', '最高分：120  总分：120'],
  showsName: true,
  button: ['click', '观看老师答案解析'],
});
