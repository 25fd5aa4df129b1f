// "/users/*": accounts, profile, wrong-question book and section states.
import { Type } from 'typebox';
import { course, id, password, phone, smsCode, text, userid } from '../fields';
import { User, WrongBookEntry } from '../records';
import { route } from '../route';

/**
 * The routes that sign in, sign up or reset a password ask for no login, since their caller may
 * have none yet. Signing out takes a bearer token even when its login has already ended, so a late
 * or repeated sign-out is still accepted. Changes to the profile, the wrong-question book and the
 * section states need an open login and are keyed, so a retry under the same key counts once; the
 * account routes are not keyed, `logoff` included.
 */
const wechatCode = Type.Object({ code: text(512) });

/**
 * `saveSex` and `saveSectionState` set their static types by hand with `Type.Unsafe`, so the type
 * and the schema beside it must change together. The `maxLength` of `state` bounds strings only,
 * as JSON Schema applies it to no other type: a number passes whatever its digits. The profile
 * bodies name no user, so the login alone says whose profile changes. A `signup` with only phone,
 * password and code passes, as the other three fields may be left out.
 */
export const usersRoutes = {
  // Accounts. Every sign-in answers the user record and a `token` beside it in the envelope.
  '/users/signin': route({
    request: Type.Object({ phone, password }),
    reply: User,
    login: 'none',
    keyed: false,
  }),
  '/users/autosignin': route({
    request: Type.Object({ token: text(256) }),
    reply: User,
    login: 'none',
    keyed: false,
  }),
  '/users/wxLogin': route({ request: wechatCode, reply: User, login: 'none', keyed: false }),
  '/users/wxLoginMini': route({ request: wechatCode, reply: User, login: 'none', keyed: false }),
  '/users/code': route({ request: Type.Object({ phone }), reply: Type.Null(), login: 'none', keyed: false }),
  '/users/signup': route({
    request: Type.Object({
      phone,
      password,
      code: smsCode,
      unionid: Type.Optional(text(128)),
      nickname: Type.Optional(text(256)),
      headimgurl: Type.Optional(text(1024)),
    }),
    reply: User,
    login: 'none',
    keyed: false,
  }),
  '/users/forget': route({
    request: Type.Object({ phone, password, code: smsCode }),
    reply: Type.Null(),
    login: 'none',
    keyed: false,
  }),
  '/users/logoff': route({
    request: Type.Object({ _id: Type.String({ maxLength: 64, minLength: 1 }) }),
    reply: Type.Null(),
    login: 'required',
    keyed: false,
  }),
  '/users/signout': route({ request: Type.Object({}), reply: Type.Null(), login: 'token', keyed: false }),

  // Profile.
  '/users/saveSex': route({
    request: Type.Object({ sex: Type.Unsafe<0 | 1 | 2>({ type: 'integer', enum: [0, 1, 2] }) }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/users/saveName': route({
    request: Type.Object({ name: text(200) }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/users/saveBirthDay': route({
    request: Type.Object({ birthday: text(16) }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),

  // The wrong-question book.
  '/users/getWrongBook': route({
    request: Type.Object({ userid, course }),
    reply: Type.Array(WrongBookEntry),
    login: 'required',
    keyed: false,
  }),
  '/users/addWrongBook': route({
    request: Type.Object({ userid, course, subjectid: id, subjectFrom: Type.Optional(text(200)) }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/users/delWrongBook': route({
    request: Type.Object({ userid, course, subjectid: id }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),

  // Section states.
  '/users/saveSectionState': route({
    request: Type.Object({
      course,
      sectionTag: Type.String({ maxLength: 128, minLength: 1 }),
      state: Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 64 }),
      userid,
    }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
};
