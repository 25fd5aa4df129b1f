// The assessment report page: the record pages' header over the learner's own figures for the subject in the
// header, read from "/records/report" as the page opens and again for each subject picked in its panel, with
// links on to the pages that would raise them (chapter exercise, daily practice, the dry-goods notes and the
// course audition). A guest sees the layout's sample figures and is told they are samples.
import { Label, instantiate, registerClass, type Node } from '@engine';
import type { KelpChart } from '../../../comm/layout/chart';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { RECORDS_REPORT, readReport, type ReportRequest } from '../../../comm/script/reviewRecords';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import type { PageSlot } from '../../shell/pageRegistry';
import { createFromFactory } from '../../shell/lobbyPage';
import { SAMPLE_CONTENT_TOAST } from '../../shell/samplePages/samplePage';
import { RecordSelectorPage } from '../recordSelectors/recordSelectorPage';
import { reportFigures, type ChapterRate, type ReportFigures } from './reportFigures';
import { CHAPTER_JUDGED_ANSWERS, REPORT_DAYS } from './reportVerdicts';

/** The body's links, by button name; each opens its factory page over this one. */
export const REPORT_LINKS: readonly PageSlot[] = [
  'chapterExercise',
  'dailyPractice',
  'dryGoodsNote',
  'courseSelectionAudition',
];

export const EMPTY_VERDICT = '此科目：还没有做题记录';
const CHAPTER_COPY = 'chapterRowCopy';

function chapterRateText(chapter: ChapterRate): string {
  if (chapter.rate === null) return '未练习';
  return chapter.rate + '%（' + chapter.rightCount + '/' + chapter.finishCount + '）';
}

function weakestText(figures: ReportFigures): string {
  if (figures.weakest.length === 0)
    return '薄弱章节：暂无（一章做满 ' + CHAPTER_JUDGED_ANSWERS + ' 题后评估）';
  return '薄弱章节：' + figures.weakest.map((chapter) => chapter.chapter).join('、');
}

export class AssessmentReport extends RecordSelectorPage {
  verdictLabel: Label | null = null;
  answeredLabel: Label | null = null;
  rateLabel: Label | null = null;
  adviceLabel: Label | null = null;
  weakestLabel: Label | null = null;
  /** One chapter's line, laid hidden; the page shows a copy of it per chapter. */
  chapterRowNode: Node | null = null;
  practiceDaysLabel: Label | null = null;
  dailyChart: KelpChart | null = null;
  mockChart: KelpChart | null = null;
  /** Counts the loads, so that a report of a subject picked before the last one never lands. */
  private load = 0;

  protected override registerPageButtons(listener: btnListener): void {
    listener.on('share', () => undefined);
    for (const link of REPORT_LINKS) listener.on(link, () => this.openSubPage(createFromFactory(link)));
  }

  protected override buildBody(): void {
    if (!isSignedIn()) {
      showTip(SAMPLE_CONTENT_TOAST);
      return;
    }
    this.loadReport();
  }

  protected override pickCourse(name: string): void {
    const changed = name !== this.selectCourse;
    super.pickCourse(name);
    if (changed && isSignedIn()) this.loadReport();
  }

  private loadReport(): void {
    this.load += 1;
    const load = this.load;
    const body: ReportRequest = { userid: myDat.cmd_id, course: this.selectCourse };
    this.loadShown((rules) =>
      this.request(
        RECORDS_REPORT,
        body,
        (reply) => {
          if (load === this.load) this.showReport(reportFigures(readReport(reply.data)));
        },
        rules,
      ),
    );
  }

  private showReport(figures: ReportFigures): void {
    util.setString(this.verdictLabel, figures.isEmpty ? EMPTY_VERDICT : figures.verdict);
    util.setString(this.answeredLabel, String(figures.answered));
    util.setString(this.rateLabel, figures.rate + '%');
    util.setString(this.adviceLabel, figures.advice.join(''));
    util.setString(this.weakestLabel, weakestText(figures));
    this.showChapters(figures.chapters);
    const days =
      '近' + REPORT_DAYS + '天练习 ' + figures.practisedDays + ' 天，缺 ' + figures.missedDays + ' 天';
    util.setString(this.practiceDaysLabel, days);
    this.dailyChart?.setData({
      labels: figures.daily.labels,
      bars: figures.daily.values,
      max: 100,
      unit: '%',
    });
    this.mockChart?.setData({ labels: figures.mocks.labels, line: figures.mocks.values, max: 100 });
  }

  private showChapters(chapters: readonly ChapterRate[]): void {
    const template = this.chapterRowNode;
    const card = template?.parent;
    if (!template || !card) return;
    for (const copy of card.children.filter((child) => child.name === CHAPTER_COPY)) copy.destroy();
    for (const chapter of chapters) {
      const row = instantiate(template);
      row.name = CHAPTER_COPY;
      row.active = true;
      util.setString(row.getChildByName('chapter')?.getComponent(Label) ?? null, chapter.chapter);
      util.setString(row.getChildByName('rate')?.getComponent(Label) ?? null, chapterRateText(chapter));
      card.addChild(row);
    }
  }
}

registerClass('AssessmentReport', AssessmentReport);
