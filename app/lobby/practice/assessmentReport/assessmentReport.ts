// The assessment report page: the record pages' header over fixed demo figures, with links on to the pages that
// would raise them (chapter exercise, daily practice, the dry-goods notes and the course audition).
import { registerClass } from '@engine';
import type { btnListener } from '../../../framework/listener/btnListener';
import type { PageSlot } from '../../shell/pageRegistry';
import { createFromFactory } from '../../shell/lobbyPage';
import { RecordSelectorPage } from '../recordSelectors/recordSelectorPage';

/** The body's links, by button name; each opens its factory page over this one. */
export const REPORT_LINKS: readonly PageSlot[] = [
  'chapterExercise',
  'dailyPractice',
  'dryGoodsNote',
  'courseSelectionAudition',
];

export class AssessmentReport extends RecordSelectorPage {
  protected override registerPageButtons(listener: btnListener): void {
    listener.on('share', () => undefined);
    for (const link of REPORT_LINKS) listener.on(link, () => this.openSubPage(createFromFactory(link)));
  }
}

registerClass('AssessmentReport', AssessmentReport);
