// Which state each section of the current subject is in, kept for this run and reported to the backend. Pages
// ask by section tag; "SECTION_STATE_CHANGE" tells whoever listens that a state moved.
import { util } from '../../framework/help/kelpUtiliy';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { progressOutbox } from '../../framework/net/progressOutbox';
import { appDat, myDat, type SectionStateDto } from './projectData';

export const SECTION_STATE_CHANGE = 'SECTION_STATE_CHANGE';

declare module '../../framework/managers/kelpEventManager' {
  interface KelpEvents {
    [SECTION_STATE_CHANGE]: { sectionTag: string; state: string };
  }
}
/** What `checkSectionState` answers for a section nobody recorded. */
export const NO_SECTION_STATE = '0';

export function findSectionState(sectionTag: string): SectionStateDto | null {
  return appDat.sectionStateData.find((record) => record.sectionTag === sectionTag) ?? null;
}

export function checkSectionState(sectionTag: string): string {
  return findSectionState(sectionTag)?.state ?? NO_SECTION_STATE;
}

/** Reports the record; without a current subject there is nothing it could belong to, so nothing is sent. */
export function saveSectionState(record: SectionStateDto, callback?: () => void): void {
  if (appDat.nowCourse === '') return;
  progressOutbox.post('/users/saveSectionState', record, (reply) => {
    if (!(reply.code > 0)) util.showTip(reply.msg ?? '');
    callback?.();
  });
}

export function changeSectionState(sectionTag: string, state: string): void {
  if (!sectionTag) return;
  const record: SectionStateDto = {
    course: appDat.nowCourse,
    token: '',
    sectionTag,
    state,
    userid: myDat.cmd_id,
  };
  saveSectionState(record);
  const kept = findSectionState(sectionTag);
  if (kept) kept.state = state;
  else appDat.sectionStateData.push(record);
  eventManager.emit(SECTION_STATE_CHANGE, { sectionTag, state });
}
