// A study challenge: its name, the day's theme, today's day of the challenge, how many have joined, and its
// picture. A press anywhere on it calls the record's `clickCB`.
import type { Label, Node, Sprite } from '@engine';
import { registerClass } from '@engine';
import { KelpUI } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import { loadPicture } from '../clockInPage/clockInPageItem';
import { challengeDaysText } from '../clockInPage/clockInSamples';

export interface ChallengeRecord {
  name: string;
  /** The day's theme line. */
  dec: string;
  /** First and last day of the challenge, Unix time in seconds. */
  start: number;
  end: number;
  people: number;
  imgurl: string;
  clickCB: () => void;
}

export class ClockInEveryDayItem extends KelpUI<ChallengeRecord> {
  nameLabel: Label | null = null;
  decLabel: Label | null = null;
  leftTimeLabel: Label | null = null;
  peopleLabel: Label | null = null;
  loadImg: Sprite | null = null;
  loadingNode: Node | null = null;

  override registerClickEvent(): void {
    this.listener()?.on('click', () => this.initData?.clickCB());
  }

  override init(data: ChallengeRecord): void {
    super.init(data);
    util.setString(this.nameLabel, data.name);
    util.setString(this.decLabel, data.dec);
    util.setString(this.leftTimeLabel, challengeDaysText(data.start, data.end, util.nowTime()));
    util.setString(this.peopleLabel, data.people + '人已加入');
    loadPicture(this.node, data.imgurl, this.loadImg, this.loadingNode);
  }
}

registerClass('ClockInEveryDayItem', ClockInEveryDayItem);
