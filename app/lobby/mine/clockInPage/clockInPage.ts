// One challenge's clock-in page: its name, the rule, the daily study duration set on two wheels (hours and
// minutes), and a preview of its ranking that opens the whole ranking. The duration is not kept: the next
// opening starts again from the wheels' first entries.
import type { Label, Node } from '@engine';
import { registerClass } from '@engine';
import type { InitRecord } from '../../../framework/help/kelpUI';
import type { timePicker } from '../../../comm/script/timePicker';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { buildRankList } from '../clockInRankPage/rankList';
import { HOUR_TEXTS, MINUTE_TEXTS, durationText, wheelNumber } from './clockInSamples';

export interface ClockInPageInit extends InitRecord {
  /** The page's title: "听课打卡" or "做题打卡". */
  title?: string;
  /** The challenge's name. */
  name?: string;
}

export const SET_CLOCK_DONE = '设置成功';

export class ClockInPage extends LobbyPage<ClockInPageInit> {
  scroll: Node | null = null;
  nameLabel: Label | null = null;
  titleLabel: Label | null = null;
  /** The hours wheel. */
  timePicker1: timePicker | null = null;
  /** The minutes wheel. */
  timePicker2: timePicker | null = null;
  /** The duration-setting panel. */
  setClockNode: Node | null = null;
  timeLabel: Label | null = null;
  hourTime = 0;
  minuteTime = 0;

  override init(data?: ClockInPageInit): void {
    super.init(data);
    util.setString(this.titleLabel, data?.title ?? '');
    util.setString(this.nameLabel, data?.name ?? '');
    util.setActive(this.setClockNode, false);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.initData?.backCB?.());
    listener.on('showSetTime', () => util.setActive(this.setClockNode, !util.getActive(this.setClockNode)));
    listener.on('setClock', () => {
      util.setActive(this.setClockNode, false);
      showTip(SET_CLOCK_DONE);
    });
    listener.on('moreRank', () => this.openSubPage(createFromFactory('clockInRankPage')));
  }

  override start(): void {
    buildRankList(this.scroll);
    // Each wheel reports its first text as it is set up, the hours first.
    this.timePicker1?.init([...HOUR_TEXTS], (text) => {
      this.hourTime = wheelNumber(text);
      this.showDuration();
    });
    this.timePicker2?.init([...MINUTE_TEXTS], (text) => {
      this.minuteTime = wheelNumber(text);
      this.showDuration();
    });
  }

  private showDuration(): void {
    util.setString(this.timeLabel, durationText(this.hourTime, this.minuteTime));
  }
}

registerClass('ClockInPage', ClockInPage);
