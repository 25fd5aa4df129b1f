// A ranking of the clock-in challenges. Two layouts use it: the clock-in ranking and the learning-time ranking.
// The learner's own row reads the sample figures: first place, 4 days, 3 hours.
import type { Label, Node, Sprite, SpriteFrame } from '@engine';
import { registerClass } from '@engine';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import { LobbyPage } from '../../shell/lobbyPage';
import { OWN_DAYS, OWN_TIMES, hoursText } from '../clockInPage/clockInSamples';
import { buildRankList } from './rankList';

export class ClockInRankPage extends LobbyPage {
  scroll: Node | null = null;
  daysLabel: Label | null = null;
  timesLabel: Label | null = null;
  orderImg: Sprite | null = null;
  orderSpriteFrame: SpriteFrame[] = [];
  orderLabel: Label | null = null;

  override init(data?: InitRecord): void {
    super.init(data);
    util.setString(this.daysLabel, String(OWN_DAYS));
    util.setString(this.timesLabel, hoursText(OWN_TIMES));
    if (this.orderImg) this.orderImg.spriteFrame = this.orderSpriteFrame[0] ?? null;
    util.setActive(this.orderImg, true);
    util.setString(this.orderLabel, '1');
    util.setActive(this.orderLabel, true);
  }

  override registerClickEvent(): void {
    this.listener()?.on('back', () => this.initData?.backCB?.());
  }

  override start(): void {
    buildRankList(this.scroll);
  }
}

registerClass('ClockInRankPage', ClockInRankPage);
