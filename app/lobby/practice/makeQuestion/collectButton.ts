// The question page's "收藏": a signed-in learner collects the question shown, or lets it go, and the button's
// colour says which it is. The collection lives on the server; the page asks for it once as it opens, and what
// the learner toggled since, still on its way in the outbox, counts on top, so the state holds offline too.
import type { Node } from '@engine';
import {
  LIST_COLLECTION,
  SAVE_COLLECTION,
  collectionOf,
  type SaveCollectionRequest,
} from '../../../comm/script/learnerRecords';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import { progressOutbox } from '../../../framework/net/progressOutbox';
import { requestForPage } from '../../../framework/net/pageRequest';
import { colors } from '../../../resources/theme';
import { recordOf, textOf } from '../../../resources/replyRecords';

export const COLLECTED_TIP = '已收藏';
export const UNCOLLECTED_TIP = '已取消收藏';

/** The signed-in learner's collection writes of `course` still in the outbox, oldest first. */
export function pendingCollection(course: string): Map<string, boolean> {
  const pending = new Map<string, boolean>();
  for (const entry of progressOutbox.entries()) {
    if (entry.learner !== myDat.cmd_id || entry.path !== SAVE_COLLECTION) continue;
    const body = recordOf(entry.body);
    if (body.course === course) pending.set(textOf(body.subjectid), body.collected === true);
  }
  return pending;
}

/** Collects or lets go of `subjectid` through the outbox; `refused` hears of a refusal (the collection is full). */
export function saveCollection(
  course: string,
  subjectid: string,
  collected: boolean,
  refused: () => void = () => undefined,
): void {
  const body: SaveCollectionRequest = { userid: myDat.cmd_id, course, subjectid, collected };
  progressOutbox.post(SAVE_COLLECTION, body, (reply) => {
    if (reply.code > 0) return;
    if (reply.msg) showTip(reply.msg);
    refused();
  });
}

export class CollectButton {
  private readonly collected = new Set<string>();
  /** What the learner toggled on this page, which counts over a list the server sent before it heard of it. */
  private readonly toggled = new Map<string, boolean>();
  private shown = '';

  /** The button for a signed-in learner on `page`; a guest's stays hidden. */
  static showFor(page: Node, button: Node | null, course: string): CollectButton | undefined {
    if (!isSignedIn() || !button) return undefined;
    util.setActive(button, true);
    return new CollectButton(page, button, course);
  }

  private constructor(
    page: Node,
    private readonly button: Node,
    private readonly course: string,
  ) {
    this.takePending();
    const body = { userid: myDat.cmd_id, course };
    const answered = (data: unknown) => {
      for (const entry of collectionOf(data)) this.collected.add(entry.subjectid);
      this.takePending();
      for (const [subjectid, collected] of this.toggled) this.mark(subjectid, collected);
      this.paint();
    };
    requestForPage(page, LIST_COLLECTION, body, (reply) => answered(reply.data), {
      overlay: false,
      refusal: () => undefined,
    });
  }

  get isCollected(): boolean {
    return this.collected.has(this.shown);
  }

  /** The question now on the page. */
  show(subjectid: string): void {
    this.shown = subjectid;
    this.paint();
  }

  toggle(): void {
    const subjectid = this.shown;
    if (subjectid === '') return;
    const collected = !this.collected.has(subjectid);
    this.toggled.set(subjectid, collected);
    this.mark(subjectid, collected);
    showTip(collected ? COLLECTED_TIP : UNCOLLECTED_TIP);
    saveCollection(this.course, subjectid, collected, () => {
      this.toggled.delete(subjectid);
      this.mark(subjectid, !collected);
    });
  }

  private mark(subjectid: string, collected: boolean): void {
    if (collected) this.collected.add(subjectid);
    else this.collected.delete(subjectid);
    this.paint();
  }

  private takePending(): void {
    for (const [subjectid, collected] of pendingCollection(this.course)) this.mark(subjectid, collected);
  }

  private paint(): void {
    if (!this.button.isValid) return;
    const color = this.isCollected ? colors.accent : colors.text2;
    for (const child of this.button.children) child.color = color;
  }
}
