// Accounts: sign-in in its four ways, the SMS code, sign-up, password reset, sign-out and account deletion.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireBearerToken, requireSelf } from '../security/sessions';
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
import { issueSmsCode } from './smsCodes';

// The app keeps the token of any reply that carries one.
const signedInReply = ({ user, token }: SignedIn) => ok(user, token);

export function accountRoutes(api: ContractRoutes): void {
  api.serve('/users/signin', async (ctx, req) =>
    signedInReply(await signIn(ctx, req.body.phone, req.body.password, req.ip)),
  );

  api.serve('/users/autosignin', async (ctx, req) => signedInReply(await autoSignIn(ctx, req.body.token)));

  api.serve('/users/wxLogin', async (ctx, req) =>
    signedInReply(await wechatSignIn(ctx, req.body.code, 'app')),
  );

  api.serve('/users/wxLoginMini', async (ctx, req) =>
    signedInReply(await wechatSignIn(ctx, req.body.code, 'mini')),
  );

  api.serve('/users/code', async (ctx, req) => {
    checkPhone(req.body.phone);
    await issueSmsCode(ctx, req.body.phone);
    return ok();
  });

  api.serve('/users/signup', async (ctx, req) =>
    signedInReply(await signUp(ctx, { ...req.body, unionid: req.body.unionid ?? '' })),
  );

  api.serve('/users/forget', async (ctx, req) => {
    await resetPassword(ctx, req.body.phone, req.body.password, req.body.code);
    return ok();
  });

  api.serve('/users/logoff', async (ctx, req) => {
    await deleteAccount(ctx, await requireSelf(ctx, req, req.body._id));
    return ok();
  });

  // Answers alike for a token that is still open and one that has already ended, so that signing out twice (a
  // retry after a lost reply) is no fault; only a request without any token is not a sign-out.
  api.serve('/users/signout', async (ctx, req) => {
    await signOut(ctx, requireBearerToken(req));
    return ok();
  });
}
