// The test result page: a rate and a level for given right and wrong counts, with the time the report was made.
// It opens as a mock paper is handed in, and from a practice run's "报告".
import type { Color, Label } from '@engine';
import { registerClass } from '@engine';
import { KelpUI } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import { btnListener } from '../../../framework/listener/btnListener';
import { LEVEL_TEXTS, testResultOf, type ResultLevel } from './testResult';

export interface TestResultInit {
  backCB?: () => void;
  correctCount?: number;
  wrongCount?: number;
}

const LEVELS: readonly ResultLevel[] = ['high', 'middle', 'low'];

export class TestResultPage extends KelpUI<TestResultInit> {
  timeLabel: Label | null = null;
  correctPercentLabel: Label | null = null;
  correctLevelLabel: Label | null = null;
  commentsLabel: Label | null = null;
  correctCountLabel: Label | null = null;
  wrongCountLabel: Label | null = null;
  /** The level's colour: high, middle, low. */
  levelColors: Color[] = [];

  override init(data: TestResultInit = {}): void {
    super.init(data);
    util.setString(this.timeLabel, '报告生成时间：' + util.getDayTime().all);
    const correct = data.correctCount ?? 0;
    const wrong = data.wrongCount ?? 0;
    const result = testResultOf(correct, wrong);
    util.setString(this.correctPercentLabel, result.rate + '%');
    util.setString(this.correctLevelLabel, LEVEL_TEXTS[result.level]);
    const color = this.levelColors[LEVELS.indexOf(result.level)];
    if (this.correctLevelLabel && color) this.correctLevelLabel.color = color;
    util.setString(this.correctCountLabel, String(correct));
    util.setString(this.wrongCountLabel, String(wrong));
  }

  override registerClickEvent(): void {
    const listener = this.node.getComponent(btnListener);
    if (!listener) {
      util.error('TestResultPage: the layout has no btnListener');
      return;
    }
    listener.on('back', () => this.initData?.backCB?.());
    listener.on('share', () => this.initData?.backCB?.());
  }
}

registerClass('TestResultPage', TestResultPage);
