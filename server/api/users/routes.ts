// "/users/*": accounts, profile, wrong-question book and section states.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { postCountedWrite } from '../idempotency/idempotentWrites';
import { ok } from '../envelope';
import { requireBearerToken, requireSelf, requireUser } from '../security/sessions';
import { bodySchema, field } from '../validation';
import {
  autoSignIn,
  deleteAccount,
  resetPassword,
  signIn,
  signOut,
  signUp,
  wechatSignIn,
  type SignedIn,
} from './accountService';
import { checkPhone } from './credentials';
import { saveBirthday, saveName, saveSex } from './profileService';
import { saveSectionState } from './sectionStateService';
import { issueSmsCode } from './smsCodes';
import { addToWrongBook, getWrongBook, removeFromWrongBook } from './wrongBookService';

/**
 * Types the body for the compiler only; at run time the schema given beside each route does the
 * checking, so the two have to change together.
 */
type Body<T> = { Body: T };
const wechatCode = bodySchema({ code: field.text(512) });
// The app keeps the token of any reply that carries one.
const signedInReply = ({ user, token }: SignedIn) => ok(user, token);

/**
 * Reads and the account routes go through app.post, while edits to a learner's own data go through
 * postCountedWrite. Handlers of the latter receive a ctx of their own that shadows the outer one,
 * so their queries run on the context the wrapper hands in. Schemas bound only shape and length;
 * the services called here refuse values that break a rule by throwing.
 */
export function usersRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<Body<{ phone: string; password: string }>>(
    '/users/signin',
    { schema: bodySchema({ phone: field.phone, password: field.password }) },
    async (req) => signedInReply(await signIn(ctx, req.body.phone, req.body.password, req.ip)),
  );

  // The token comes in the body here, not through requireBearerToken as on sign-out.
  app.post<Body<{ token: string }>>(
    '/users/autosignin',
    { schema: bodySchema({ token: field.text(256) }) },
    async (req) => signedInReply(await autoSignIn(ctx, req.body.token)),
  );

  app.post<Body<{ code: string }>>('/users/wxLogin', { schema: wechatCode }, async (req) =>
    signedInReply(await wechatSignIn(ctx, req.body.code, 'app')),
  );

  app.post<Body<{ code: string }>>('/users/wxLoginMini', { schema: wechatCode }, async (req) =>
    signedInReply(await wechatSignIn(ctx, req.body.code, 'mini')),
  );

  app.post<Body<{ phone: string }>>(
    '/users/code',
    { schema: bodySchema({ phone: field.phone }) },
    async (req) => {
      // The schema only caps the phone at 32 characters. The result of this check is not used, so
      // it stops a bad number by throwing, and it has to run before a code is stored and sent.
      checkPhone(req.body.phone);
      await issueSmsCode(ctx, req.body.phone);
      return ok();
    },
  );

  // The required list is spelled out because bodySchema otherwise demands every property. nickname
  // and headimgurl are absent from the Body type, yet the spread of req.body still carries them to
  // signUp; a missing unionid is filled in so that signUp gets a string.
  app.post<Body<{ phone: string; password: string; code: string; unionid?: string }>>(
    '/users/signup',
    {
      schema: bodySchema(
        {
          phone: field.phone,
          password: field.password,
          code: field.text(16),
          unionid: field.text(128),
          nickname: field.text(256),
          headimgurl: field.text(1024),
        },
        ['phone', 'password', 'code'],
      ),
    },
    async (req) => signedInReply(await signUp(ctx, { ...req.body, unionid: req.body.unionid ?? '' })),
  );

  app.post<Body<{ phone: string; password: string; code: string }>>(
    '/users/forget',
    { schema: bodySchema({ phone: field.phone, password: field.password, code: field.text(16) }) },
    async (req) => {
      // Unlike sign-up, the reply carries no user or token, so a reset does not itself hand the
      // app a session.
      await resetPassword(ctx, req.body.phone, req.body.password, req.body.code);
      return ok();
    },
  );

  app.post<Body<{ _id: string }>>(
    '/users/logoff',
    { schema: bodySchema({ _id: { ...field.userid, minLength: 1 } }) },
    async (req) => {
      // requireSelf is awaited before deleteAccount starts, and its result, not the raw _id, is
      // what gets deleted. The schema above adds minLength 1, which the shared userid piece lacks.
      await deleteAccount(ctx, await requireSelf(ctx, req, req.body._id));
      return ok();
    },
  );

  // Answers alike for a token that is still open and one that has already ended, so that signing out twice (a
  // retry after a lost reply) is no fault; only a request without any token is not a sign-out.
  app.post('/users/signout', { schema: bodySchema({}) }, async (req) => {
    await signOut(ctx, requireBearerToken(req));
    return ok();
  });

  // saveSex writes what it is given, so this enum is the check on the value. As the validator does
  // not coerce, 1 passes while the text "1" and the number 3 are refused.
  postCountedWrite<{ sex: number }>(
    app,
    ctx,
    '/users/saveSex',
    { schema: bodySchema({ sex: { type: 'integer', enum: [0, 1, 2] } }) },
    async (ctx, req) => {
      await saveSex(ctx, await requireUser(ctx, req), req.body.sex);
      return ok();
    },
  );

  // The 200 characters are just an outer bound; checkNickname inside saveName decides, and the
  // name it returns is the one stored.
  postCountedWrite<{ name: string }>(
    app,
    ctx,
    '/users/saveName',
    { schema: bodySchema({ name: field.text(200) }) },
    async (ctx, req) => {
      await saveName(ctx, await requireUser(ctx, req), req.body.name);
      return ok();
    },
  );

  // The schema lets any text up to 16 characters through; saveBirthday then insists on MM-DD, so
  // "02-03" is stored while "2-3" and "13-01" are refused.
  postCountedWrite<{ birthday: string }>(
    app,
    ctx,
    '/users/saveBirthDay',
    { schema: bodySchema({ birthday: field.text(16) }) },
    async (ctx, req) => {
      await saveBirthday(ctx, await requireUser(ctx, req), req.body.birthday);
      return ok();
    },
  );

  // A read, so it is registered without the counted-write wrapper. An unknown course gives an
  // empty list, not a refusal, since the query merely filters by it.
  app.post<Body<{ userid: string; course: string }>>(
    '/users/getWrongBook',
    { schema: bodySchema({ userid: field.userid, course: field.course }) },
    async (req) => ok(await getWrongBook(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  postCountedWrite<{ userid: string; course: string; subjectid: string; subjectFrom?: string }>(
    app,
    ctx,
    '/users/addWrongBook',
    {
      schema: bodySchema(
        { userid: field.userid, course: field.course, subjectid: field.id, subjectFrom: field.text(200) },
        ['userid', 'course', 'subjectid'],
      ),
    },
    async (ctx, req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      // subjectFrom is optional in the request, but the entry type needs a string, hence the
      // fallback.
      const entry = { subjectid: req.body.subjectid, subjectFrom: req.body.subjectFrom ?? '' };
      await addToWrongBook(ctx, userId, req.body.course, entry);
      return ok();
    },
  );

  postCountedWrite<{ userid: string; course: string; subjectid: string }>(
    app,
    ctx,
    '/users/delWrongBook',
    { schema: bodySchema({ userid: field.userid, course: field.course, subjectid: field.id }) },
    async (ctx, req) => {
      // Also answers ok when the book holds no such question, because the delete reports nothing
      // back.
      await removeFromWrongBook(
        ctx,
        await requireSelf(ctx, req, req.body.userid),
        req.body.course,
        req.body.subjectid,
      );
      return ok();
    },
  );

  // maxLength applies to texts alone and is ignored for numbers. String() then brings both forms
  // to one, so 3 and "3" are stored alike.
  postCountedWrite<{ course: string; sectionTag: string; state: string | number; userid: string }>(
    app,
    ctx,
    '/users/saveSectionState',
    {
      schema: bodySchema({
        course: field.course,
        sectionTag: { ...field.text(128), minLength: 1 },
        state: { type: ['string', 'number'], maxLength: 64 },
        userid: field.userid,
      }),
    },
    async (ctx, req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      await saveSectionState(ctx, userId, req.body.course, req.body.sectionTag, String(req.body.state));
      return ok();
    },
  );
}
