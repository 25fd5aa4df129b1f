/*
 * Mounts the report page over the lobby in a booted scene and checks the texts, chapter rows and
 * chart marks it draws. The stubbed "/records/report" answers from the shared reports map, keyed
 * by subject. A signed-in test sets myDat.cmd_id and fills the map before calling openReport,
 * because the page asks for its figures as it opens. The helpers then read the page node that
 * openReport left in the shared variable.
 */
import { Label, instantiate, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY, appDat, myDat } from '../../../comm/script/projectData';
import type { ReportDto, ReportRequest } from '../../../comm/script/reviewRecords';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { SAMPLE_CONTENT_TOAST } from '../../shell/samplePages/samplePage';
import { AssessmentReport, EMPTY_VERDICT } from './assessmentReport';
import pagePrefab from './assessmentReport.prefab';
import lobbyPrefab from '../../kelpLobby.prefab';

/**
 * Ends in a slash because the helpers append child names to it directly.
 */
const BODY = 'pageContent/scroll/view/content/';

let app: TestApp;
let bed: LobbyTestBed;
let page: AssessmentReport;
const reports = new Map<string, ReportDto>();

/**
 * The stub's answer for a subject with no entry in reports, so a test that sets nothing sees the
 * empty state.
 */
const EMPTY: ReportDto = { answered: 0, right: 0, chapters: [], practiceDays: [], daily: [], mocks: [] };

/** 12 answers, 9 right: 7 in two chapters, 5 from a mock paper. */
const RECORDS: ReportDto = {
  answered: 12,
  right: 9,
  chapters: [
    { chapter: '计算机系统', finishCount: 5, rightCount: 2 },
    { chapter: '数据结构', finishCount: 2, rightCount: 2 },
    { chapter: '操作系统', finishCount: 0, rightCount: 0 },
  ],
  practiceDays: ['2027-01-02', '2027-01-04'],
  daily: [
    { day: '2027-01-02', rate: 50 },
    { day: '2027-01-04', rate: 100 },
  ],
  mocks: [{ endedAt: Date.UTC(2027, 0, 4, 12), rightCount: 5, questionCount: 5 }],
};

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  reports.clear();
  // The map is read when a request arrives, not here, so a test may fill it any time before the
  // page opens.
  bed.server.answer('/records/report', {
    by: (request) => {
      const { course } = JSON.parse(request.body) as ReportRequest;
      return { json: { code: 1, data: reports.get(course) ?? EMPTY } };
    },
  });
  app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
  appDat.nowCourse = '软件设计师';
});

afterEach(() => bed.close());

/** The report over the lobby, whose factory makes the rows of the subject panel. */
async function openReport(): Promise<void> {
  const lobby = instantiate(lobbyPrefab);
  bed.root.addChild(lobby, 98);
  const node = instantiate(pagePrefab);
  page = node.getComponent(AssessmentReport)!;
  // The page gets its callback before it joins the scene and starts building.
  page.init({ backCB: () => undefined });
  lobby.addChild(node, 200);
  // The page sends its request as it is built and the reply lands asynchronously, hence frames
  // before the wait and again after it, before a test reads any label.
  app.stepFrames(2);
  await app.settle();
  app.stepFrames(2);
}

function textAt(path: string): string {
  return page.node.getChildByPath(BODY + path)!.getComponent(Label)!.string;
}

/**
 * The row template lies hidden in the same card, so only active nodes with the name the page gives
 * its copies count. The result keeps child order, which is the order of the records.
 */
function chapterRows(): string[] {
  return page.node
    .getChildByPath(BODY + 'chapterCard')!
    .children.filter((row) => row.name === 'chapterRowCopy' && row.activeInHierarchy)
    .map((row) => rowText(row));
}

function rowText(row: Node): string {
  return ['chapter', 'rate'].map((name) => row.getChildByName(name)!.getComponent(Label)!.string).join(' ');
}

/** The drawn marks of a chart, by kind. */
function drawn(chart: 'dailyChart' | 'mockChart', kind: string): Node[] {
  const card = chart === 'dailyChart' ? 'dailyCard/' : 'mockCard/';
  // Marks hang under a child named "drawn"; where there is none the list is empty instead of the
  // lookup throwing.
  const marks = page.node.getChildByPath(BODY + card + chart + '/drawn')?.children ?? [];
  return marks.filter((mark) => mark.name.startsWith(kind));
}

describe('the assessment report', () => {
  it("shows the learner's figures for the subject in the header", async () => {
    myDat.cmd_id = 'u1';
    reports.set('软件设计师', RECORDS);
    await openReport();
    // Two days practised is below 10, so diligence reads "偏低"; 9 of 12 is 75%, between 60 and 80,
    // so accuracy reads "中等".
    expect(textAt('summaryCard/title')).toBe('此科目：勤奋指数偏低，正确率中等');
    expect([textAt('summaryCard/questions/value'), textAt('summaryCard/rate/value')]).toEqual(['12', '75%']);
    // Only this chapter reaches the five answers needed to be judged (2 of 5 is 40%); "数据结构" has
    // two, so the weakest line names a single chapter.
    expect(textAt('summaryCard/advice')).toContain('“计算机系统”正确率 40%');
    expect(textAt('chapterCard/weakest')).toBe('薄弱章节：计算机系统');
    expect(chapterRows()).toEqual(['计算机系统 40%（2/5）', '数据结构 100%（2/2）', '操作系统 未练习']);
    expect(textAt('dailyCard/practiceDays')).toBe('近30天练习 2 天，缺 28 天');
    const bars = drawn('dailyChart', 'bar');
    expect(bars).toHaveLength(2);
    // The rates are 50 and 100 on a scale fixed at 100, so the second bar stands twice as high
    // whatever the chart's size.
    expect(bars[1]!.height / bars[0]!.height).toBeCloseTo(2);
    expect(drawn('mockChart', 'point')).toHaveLength(1);
    expect(page.mockChart!.hasData).toBe(true);
  });

  it('reads the report again for a subject picked in the header', async () => {
    myDat.cmd_id = 'u1';
    reports.set('系统分析师', RECORDS);
    await openReport();
    // The map has no entry for the subject the page opens with, so the later "12" can only come
    // from the second request.
    expect(textAt('summaryCard/title')).toBe(EMPTY_VERDICT);
    page.toggleCoursePanel();
    app.stepFrames(2);
    app.tap(app.findLabel('系统分析师', page.node));
    await app.settle();
    app.stepFrames(2);
    expect(textAt('summaryCard/questions/value')).toBe('12');
    // Exactly two requests, in this order: one on opening and one for the pick. Opening the panel
    // asks for nothing.
    const asked = bed.server.requests.filter((request) => request.path === '/records/report');
    expect(asked.map((request) => (JSON.parse(request.body) as ReportRequest).course)).toEqual([
      '软件设计师',
      '系统分析师',
    ]);
  });

  it('shows its empty state for a subject with nothing practised', async () => {
    myDat.cmd_id = 'u1';
    await openReport();
    expect(textAt('summaryCard/title')).toBe(EMPTY_VERDICT);
    // A rate of 0 out of 0 is shown as 0%, not as a failed division.
    expect([textAt('summaryCard/questions/value'), textAt('summaryCard/rate/value')]).toEqual(['0', '0%']);
    expect(chapterRows()).toEqual([]);
    for (const chart of ['dailyChart', 'mockChart'] as const) {
      expect(drawn(chart, 'bar').length + drawn(chart, 'point').length).toBe(0);
      expect(drawn(chart, 'noData')).toHaveLength(1);
    }
    expect(app.findLabel('近30天还没有完成每日一练', page.node).activeInHierarchy).toBe(true);
  });

  it("keeps a guest's sample figures, says they are samples and asks the server nothing", async () => {
    // With no cmd_id set here, buildBody shows the toast and returns before loadReport, so the
    // figure below is the prefab's own text.
    await openReport();
    expect(textAt('summaryCard/questions/value')).toBe('666666');
    expect(app.queryLabel(SAMPLE_CONTENT_TOAST)?.activeInHierarchy).toBe(true);
    expect(bed.server.paths()).not.toContain('/records/report');
  });
});
