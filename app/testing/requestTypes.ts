// Requests that must not compile: the type check fails on any line below that stops being an error (an unused
// `@ts-expect-error`), so a helper that loses its contract types is caught. Never called.
import type { Node } from '@engine';
import { httpService } from '../framework/net/kelpHttpService';
import { requestForPage } from '../framework/net/pageRequest';
import { progressOutbox } from '../framework/net/progressOutbox';

export function requestsTheContractRefuses(page: Node): void {
  const none = () => undefined;
  // @ts-expect-error a path the contract does not declare
  httpService.doJsonPost('/users/nothing', {}, none);
  // @ts-expect-error the body of another route
  requestForPage(page, '/subject/findById', { course: '软件设计师' }, none);
  // @ts-expect-error a required field left out
  requestForPage(page, '/chapter/listHistory', { course: '软件设计师', userid: '' }, none);
  const countAsText = { userid: '', name: '章', rightCount: '1', finishCount: 1 };
  // @ts-expect-error a count sent as text
  progressOutbox.post('/chapter/saveChapterHistory', countAsText);
  // @ts-expect-error a write that does not go through the outbox
  progressOutbox.post('/users/saveName', { name: '小明' });
  // @ts-expect-error a JSON body for the picture upload
  httpService.doJsonPost('/file/headpic', {}, none);
  // @ts-expect-error picture bytes for a JSON route
  httpService.doArrayBufferPost('/users/saveName', new Uint8Array(0), none);
}
