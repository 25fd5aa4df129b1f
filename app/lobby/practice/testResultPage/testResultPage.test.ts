/*
 * Checks the result page from two counts to the texts, colour and closing taps a learner sees. The
 * setup pins the clock and opens a lobby test bed, then starts capturing logs; `open` builds the
 * page from its prefab, and the teardown reads the captured errors before closing the bed. The
 * cases depend on that pinned clock for the report's date.
 */
import { instantiate, type Node } from '@engine';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { colors } from '../../../resources/theme';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { TestResultPage, type TestResultInit } from './testResultPage';
import pagePrefab from './testResultPage.prefab';

let app: TestApp;
let logs: LogCapture;
let bed: LobbyTestBed;

beforeEach(async () => {
  // Months count from 0 in `Date`, so 11 is December, matching the 2026-12-24 expected in the date
  // case.
  app = bootScene({ startTime: new Date(2026, 11, 24, 20, 5, 9).getTime() });
  bed = await openLobbyTestBed(app.scene);
  logs = app.captureLogs();
});

afterEach(async () => {
  logs.stop();
  // Every page opened here is bound and complete: none of them may log a missing piece.
  expect(logs.of('error')).toEqual([]);
  await bed.close();
});

/**
 * Fills the page before its node joins the tree, so `init` relies on the labels the prefab has
 * already bound.
 */
function open(init: TestResultInit): TestResultPage {
  const node: Node = instantiate(pagePrefab);
  const page = node.getComponent(TestResultPage)!;
  page.init(init);
  bed.root.addChild(node);
  app.stepFrames(1);
  return page;
}

describe('the test result page', () => {
  // Cases sit on the bounds: 9 of 10 gives 90, which is not above 90, so "中"; 2 of 3 gives 66.67,
  // cut to 66.
  it.each([
    [9, 1, '90%', '中', colors.accent],
    [10, 0, '100%', '高', colors.brand],
    [0, 0, '0%', '低', colors.danger],
    [6, 4, '60%', '低', colors.danger],
    [2, 1, '66%', '中', colors.accent],
  ])(
    'for %i right and %i wrong shows %s and the level %s in its colour',
    (right, wrong, rate, level, color) => {
      const page = open({ correctCount: right, wrongCount: wrong });
      expect(page.correctPercentLabel!.string).toBe(rate);
      expect(page.correctLevelLabel!.string).toBe(level);
      expect(page.correctLevelLabel!.color).toEqual(color);
      expect([page.correctCountLabel!.string, page.wrongCountLabel!.string]).toEqual([
        String(right),
        String(wrong),
      ]);
    },
  );

  it('dates the report now, and reads missing counts as 0', () => {
    const page = open({});
    expect(page.timeLabel!.string).toBe('报告生成时间：2026-12-24 20:05:09');
    expect(page.correctPercentLabel!.string).toBe('0%');
  });

  it.each(['back', 'share'])('closes through its back callback on "%s"', (button) => {
    // A count rather than a flag, so a callback run twice by one tap would fail.
    let closed = 0;
    const page = open({ backCB: () => (closed += 1) });
    const path = button === 'back' ? 'pageContent/titleBar/back' : 'pageContent/titleBar/share';
    app.tap(page.node.getChildByPath(path)!);
    expect(closed).toBe(1);
  });
});
