// Field schemas that many routes share. Numbers are numbers and texts are texts: the server checks without
// coercion, so a field of the wrong type is refused rather than guessed at.
import { Type } from 'typebox';

export const text = (maxLength: number) => Type.String({ maxLength });
/** A text that must not be empty. */
export const name = (maxLength: number) => Type.String({ maxLength, minLength: 1 });

export const id = text(64);
export const userid = text(64);
export const course = text(64);
export const phone = text(32);
export const password = text(64);
export const smsCode = text(16);
export const chapterName = name(128);
export const count = (maximum: number) => Type.Integer({ minimum: 0, maximum });
/** A time in ms since the epoch. */
export const time = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
