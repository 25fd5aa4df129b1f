// The profile as the personal center edits it: what the learner has picked, and what the backend was last known
// to hold (`startData`). A field is sent only when it differs from its stored value, and the stored value moves
// only when the backend has taken the new one, so a save that failed is sent again at the next close.
import type { JsonPath, RequestOf } from '../../../../contract';

export interface ProfileRecord {
  name: string;
  /** 0 "男", 1 "女", 2 "保密". */
  gender: number;
  /** Month "-" day, both two digits ("03-15"). */
  birthDay: string;
}

export type ProfileField = keyof ProfileRecord;

export const DEFAULT_BIRTHDAY = '01-01';

/** The request that stores a field, under the backend's path and field name. */
interface SaveRequest<P extends JsonPath> {
  path: P;
  body: (value: string | number) => RequestOf<P>;
}

/** The request that stores each field. */
export const SAVE_REQUESTS: {
  gender: SaveRequest<'/users/saveSex'>;
  name: SaveRequest<'/users/saveName'>;
  birthDay: SaveRequest<'/users/saveBirthDay'>;
} = {
  // The draft holds a gender as one of the three the toggles stand for.
  gender: { path: '/users/saveSex', body: (value) => ({ sex: value as 0 | 1 | 2 }) },
  name: { path: '/users/saveName', body: (value) => ({ name: value as string }) },
  birthDay: { path: '/users/saveBirthDay', body: (value) => ({ birthday: value as string }) },
};

export function genderText(gender: number): string {
  if (gender === 2) return '保密';
  return gender === 0 ? '男' : '女';
}

/** The gender a toggle's text stands for. */
export function genderOfText(text: string): number {
  if (text === '男') return 0;
  return text === '女' ? 1 : 2;
}

export class ProfileDraft {
  readonly current: ProfileRecord;
  startData: ProfileRecord;
  monthTime: string;
  dayTime: string;

  constructor(stored: ProfileRecord) {
    this.startData = { ...stored };
    // An unset birthday shows as 01-01 and counts as changed, so that closing the panel stores it.
    this.current = { ...stored, birthDay: stored.birthDay || DEFAULT_BIRTHDAY };
    const [month = '01', day = '01'] = this.current.birthDay.split('-');
    this.monthTime = month;
    this.dayTime = day;
  }

  pickMonth(month: string): void {
    this.monthTime = month;
    this.current.birthDay = this.monthTime + '-' + this.dayTime;
  }

  pickDay(day: string): void {
    this.dayTime = day;
    this.current.birthDay = this.monthTime + '-' + this.dayTime;
  }

  /** The value to send for `field`, or null when the backend holds it already. */
  pending(field: ProfileField): string | number | null {
    const value = this.current[field];
    return value === this.startData[field] ? null : value;
  }

  /** The backend took `value`: it is the stored value from now on. */
  saved(field: ProfileField, value: string | number): void {
    this.startData = { ...this.startData, [field]: value };
  }

  /** The backend refused the value: the field shows the stored one again. */
  revert(field: ProfileField): void {
    Object.assign(this.current, { [field]: this.startData[field] });
  }
}
