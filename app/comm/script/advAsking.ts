// A learner asking about an advert: the backend records who asked about which advert, for which subject.
import { util } from '../../framework/help/kelpUtiliy';
import { httpService } from '../../framework/net/kelpHttpService';
import { myDat, type AdvAskingDto } from './projectData';

/** The per-user storage key of the subject the adverts were shown for. */
const ADV_COURSE_KEY = 'course';

export function sendAdvAsking(advId: string): void {
  const asking: AdvAskingDto = {
    _id: '',
    course: util.getLocalStorage(ADV_COURSE_KEY) ?? '',
    phone: myDat.cmd_phone,
    advId,
    token: '',
  };
  // Nothing waits for the answer: asking is recorded or not, the page goes on either way.
  httpService.doJsonPost('/adv/createAdvAsking', asking, () => undefined);
}
