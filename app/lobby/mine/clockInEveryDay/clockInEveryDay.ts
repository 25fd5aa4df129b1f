// The daily clock-in page: three listening challenges and three question-doing challenges, each opening its
// clock-in page. They are plain children of their two layouts, not a list.
import type { Layout } from '@engine';
import { registerClass } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import type { ClockInPageInit } from '../clockInPage/clockInPage';
import { samplePictureUrl } from '../clockInPage/clockInSamples';
import { ClockInEveryDayItem, type ChallengeRecord } from './clockInEveryDayItem';

/**
 * Fills two layouts with challenge rows when the page starts and opens the clock-in page of the
 * row that is pressed. A constant `Challenge` supplies the texts and numbers of a whole group;
 * `addChallenges` copies them into one record per row and adds a picture and a click callback. The
 * callback leads back to `openChallenge`, which passes on the name and the title alone. The rows
 * are built once in `start`, so the layouts must be bound by then.
 */
interface Challenge {
  name: string;
  dec: string;
  end: number;
  people: number;
  /** The title of its clock-in page. */
  title: string;
}

/**
 * Unix seconds, shared by both groups, which differ in their end. Listening ends 1680315403 -
 * 1677723403 = 2592000 seconds later, 30 days; question-doing ends 2160000 seconds later, 25 days.
 */
const CHALLENGE_START = 1677723403;
/**
 * The layout file reserves height for this same number as `ROWS`; change the two together.
 */
const CHALLENGES_EACH = 3;

export const LISTENING: Challenge = {
  name: 'xxxxxxxxxx12月听课打卡',
  dec: '今日主题：听课学习10分钟',
  end: 1680315403,
  people: 66,
  title: '听课打卡',
};

export const QUESTION_DOING: Challenge = {
  name: 'xxxxxxxxxx12月做题打卡',
  dec: '今日主题：做题学习10分钟',
  end: 1679883403,
  people: 77,
  title: '做题打卡',
};

export class ClockInEveryDay extends LobbyPage {
  reportClockInLayout: Layout | null = null;
  writeClockInLayout: Layout | null = null;

  /**
   * Back is left to the opener's `backCB`; with no init record or no callback the press does
   * nothing.
   */
  override registerClickEvent(): void {
    this.listener()?.on('back', () => this.initData?.backCB?.());
  }

  /**
   * Runs the same filling for both groups; calling it again would append three more rows to each
   * layout, since nothing is cleared first.
   */
  override start(): void {
    this.addChallenges(this.reportClockInLayout, LISTENING);
    this.addChallenges(this.writeClockInLayout, QUESTION_DOING);
  }

  /**
   * A layout that is not bound leaves its group out and does not stop the other one.
   */
  private addChallenges(layout: Layout | null, challenge: Challenge): void {
    if (!layout) return;
    for (let row = 0; row < CHALLENGES_EACH; row++) {
      const node = createFromFactory('clockInEveryDayItem');
      // A fresh record for each row, since the picture is asked for row by row while the other
      // values are the same across the group.
      const record: ChallengeRecord = {
        name: challenge.name,
        dec: challenge.dec,
        start: CHALLENGE_START,
        end: challenge.end,
        people: challenge.people,
        imgurl: samplePictureUrl(),
        // The closure keeps the group's challenge, so all three rows of a group open the same
        // clock-in page, and the row itself needs no knowledge of that page.
        clickCB: () => this.openChallenge(challenge),
      };
      // Filled before it is attached to the layout. The optional chain skips the filling when the
      // slot yields no node or the node lacks the component.
      node?.getComponent(ClockInEveryDayItem)?.init(record);
      // The third argument is read from the current child count, so it goes 1, 2, 3 as the rows
      // join an empty layout.
      util.setParent(node, layout.node, layout.node.childrenCount + 1);
    }
  }

  private openChallenge(challenge: Challenge): void {
    // Typed as `ClockInPageInit`, so a field that page comes to require fails to compile here.
    const init: ClockInPageInit = { name: challenge.name, title: challenge.title };
    this.openSubPage(createFromFactory('clockInPage'), init);
  }
}

registerClass('ClockInEveryDay', ClockInEveryDay);
