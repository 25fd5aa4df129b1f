// The collection page: the questions the learner collected in the header's subject, newest first, each with its
// stem. "继续" practises the collection from that question on, "查看解析" that question alone, and "取消收藏"
// lets it go. A guest sees three sample rows, which open a few questions of the current subject.
import { registerClass } from '@engine';
import { getSubjectsData } from '../../../comm/script/catalogue';
import { LIST_COLLECTION, collectionOf, type CollectionEntryDto } from '../../../comm/script/learnerRecords';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { recordOf, textOf } from '../../../resources/replyRecords';
import { createFromFactory } from '../../shell/lobbyPage';
import { pendingCollection, saveCollection } from '../makeQuestion/collectButton';
import type { MakeQuestionInit } from '../makeQuestion/practiceRun';
import { readQuestion } from '../makeQuestion/questionRecord';
import { openSubjectSample } from '../questionBankPage/subjectSample';
import { RecordSelectorPage } from '../recordSelectors/recordSelectorPage';
import { RowList } from '../recordSelectors/rowList';
import { daysAgo } from '../recordSelectors/runRecordItem';
import type { MyCollectionItemData } from './myCollectionItem';

export const COLLECTION_TITLE = '我的收藏';
export const COLLECTION_FAILED_TIP = '获取收藏失败,请联系客服';
const SAMPLE_ROWS = 3;
const ROWS_BATCH = 4;

/**
 * The server's collection with what the learner toggled since, still in the outbox, on top: a question collected
 * offline leads the list, one let go is left out.
 */
export function withPendingCollection(
  served: readonly CollectionEntryDto[],
  pending: ReadonlyMap<string, boolean>,
  now: number,
): CollectionEntryDto[] {
  // A Map iterates in insertion order, so the reversal puts the id added to the map last at the
  // top. With pending a→true, b→true, c→false over served c, d, the result is b, a, d. An id the
  // server already lists is not added again, so no question gets two rows.
  const added = [...pending]
    .filter(([subjectid, collected]) => collected && !served.some((entry) => entry.subjectid === subjectid))
    .map(([subjectid]) => ({ subjectid, collectedAt: now }))
    .reverse();
  // Only an explicit false drops an entry: an id without a pending toggle yields undefined and has
  // to stay.
  return [...added, ...served.filter((entry) => pending.get(entry.subjectid) !== false)];
}

/**
 * A learner's rows take two waits, the collection in `showRecords` and then the stems in
 * `showStems`, before `showRows` builds them; both waits check the same ticket. A guest's rows
 * come from `buildBody` alone, and each of the two paths returns at once for the other kind of
 * user.
 */
export class MyCollection extends RecordSelectorPage {
  private rows: RowList | null = null;
  /** Counts the loads, so that only the answer to the latest is shown. */
  private ticket = 0;

  protected override registerPageButtons(listener: btnListener): void {
    listener.on('customerService', () => this.openOverlay('customerService'));
  }

  protected override buildBody(): void {
    if (isSignedIn()) return;
    const list = this.scroll?.getComponent(KelpScrollViewManager);
    if (!list) return;
    list.addSelf();
    const open = () => openSubjectSample(this, { pageTitle: '每日一练' });
    for (let row = 0; row < SAMPLE_ROWS; row++) {
      // With no stem, date text or `uncollectCB`, the row keeps its layout's sample texts and
      // hides "取消收藏".
      const data: MyCollectionItemData = { goonCB: open, watchCB: open, reportCB: () => undefined };
      list.add(createFromFactory('myCollectionItem') ?? null, data);
    }
    void list.createDistribute(ROWS_BATCH);
  }

  protected override showRecords(): void {
    if (!isSignedIn()) return;
    this.ticket += 1;
    const ticket = this.ticket;
    // Taken once per load, so that the request, the pending toggles and the rows' callbacks all
    // speak of the same subject even if the selection moves on meanwhile.
    const course = this.selectCourse;
    // The pending toggles are read when the answer arrives, not when it is asked for, so one made
    // during the wait still counts.
    const listed = (data: unknown) => {
      if (ticket !== this.ticket) return;
      const entries = withPendingCollection(
        collectionOf(data),
        pendingCollection(course),
        util.nowTime(true),
      );
      this.showStems(ticket, course, entries);
    };
    this.loadShown((rules) => {
      const body = { userid: myDat.cmd_id, course };
      this.request(LIST_COLLECTION, body, (reply) => listed(reply.data), {
        refusal: COLLECTION_FAILED_TIP,
        ...rules,
      });
    });
  }

  private showStems(ticket: number, course: string, entries: CollectionEntryDto[]): void {
    const show = (records: unknown) => {
      // The stems are a second wait: a newer load may have started since, or the page's node may
      // be gone.
      if (ticket !== this.ticket || !this.node.isValid) return;
      const stems = new Map<string, string>();
      // Stems are looked up by id, so the answer's order doesn't matter; an answer that is no list
      // still gives every entry its row, with a blank stem.
      if (Array.isArray(records))
        for (const record of records)
          stems.set(textOf(recordOf(record)._id), readQuestion(recordOf(record)).stem);
      this.showRows(course, entries, stems);
    };
    // An empty collection needs no stems, yet it still goes through `show`, so that rows from an
    // earlier load are replaced.
    if (entries.length === 0) show([]);
    else
      getSubjectsData(
        entries.map((entry) => entry.subjectid),
        show,
      );
  }

  private showRows(course: string, entries: CollectionEntryDto[], stems: ReadonlyMap<string, string>): void {
    // Made on the first showing and kept, so later loads go through the same `RowList`.
    this.rows ??= new RowList(this.scroll);
    const ids = entries.map((entry) => entry.subjectid);
    const now = util.nowTime(true);
    // A missing stem becomes '' rather than undefined, because the row skips undefined texts and
    // would leave the layout's sample title standing.
    const records = entries.map((entry, index): MyCollectionItemData => ({
      stem: stems.get(entry.subjectid) ?? '',
      collectedText: daysAgo(entry.collectedAt, now) + '收藏',
      // For ids a, b, c the second row continues with b, c, while its `watchCB` opens b alone.
      goonCB: () => this.openQuestions(course, ids.slice(index)),
      watchCB: () => this.openQuestions(course, [entry.subjectid]),
      reportCB: () => undefined,
      uncollectCB: () => this.uncollect(course, entry.subjectid),
    }));
    this.rows.show('myCollectionItem', records);
  }

  private uncollect(course: string, subjectid: string): void {
    // The list is loaded at once and again when `saveCollection` calls back. Each load raises the
    // ticket, so an earlier answer still under way cannot overwrite the later one.
    saveCollection(course, subjectid, false, () => this.showRecords());
    this.showRecords();
  }

  private openQuestions(course: string, ids: string[]): void {
    const page = createFromFactory('makeQuestion');
    const init: MakeQuestionInit = {
      pageTitle: COLLECTION_TITLE,
      questionIDList: ids,
      course,
      questionFrom: COLLECTION_TITLE,
      backCB: () => {
        this.closeSubPage(page);
        // A question let go on the question page leaves the list.
        this.showRecords();
      },
    };
    this.attachSubPage(page, init);
  }
}

registerClass('MyCollection', MyCollection);
