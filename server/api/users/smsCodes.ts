// SMS verification codes: six random digits, stored hashed, valid five minutes, five tries, used once; one
// send per phone every 30 seconds and a daily cap per phone.
import { randomInt } from 'node:crypto';
import { calendarDay } from '../calendar';
import { nowSeconds, type ApiContext } from '../context';
import { Refusal } from '../envelope';

const CODE_LIFETIME_SECONDS = 300;
const TRIES = 5;
const RESEND_SECONDS = 30;

export async function issueSmsCode(ctx: ApiContext, phone: string): Promise<void> {
  const now = nowSeconds(ctx);
  const day = calendarDay(ctx.config.timeZone, ctx.now());
  const row = await ctx.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirst();
  if (row && now - row.last_sent_at < RESEND_SECONDS) throw new Refusal('验证码发送过于频繁，请30秒后再试');
  const sentToday = row && row.send_day === day ? row.sends_that_day : 0;
  if (sentToday >= ctx.config.rateLimits.smsPerPhonePerDay)
    throw new Refusal('今日验证码发送次数已达上限，请明天再试');

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const values = {
    code_hash: await ctx.hasher.hash(code),
    expires_at: now + CODE_LIFETIME_SECONDS,
    tries_left: TRIES,
    last_sent_at: now,
    send_day: day,
    sends_that_day: sentToday + 1,
  };
  await ctx.db
    .insertInto('sms_codes')
    .values({ phone, ...values })
    .onConflict((oc) => oc.column('phone').doUpdateSet(values))
    .execute();
  await ctx.sms.send(phone, code);
}

/** Uses up the phone's code when it matches; every wrong try counts against the code. */
export async function consumeSmsCode(ctx: ApiContext, phone: string, code: string): Promise<void> {
  const refused = new Refusal('验证码错误或已过期');
  const row = await ctx.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirst();
  if (!row || row.code_hash === null || row.expires_at <= nowSeconds(ctx) || row.tries_left <= 0)
    throw refused;
  await ctx.db
    .updateTable('sms_codes')
    .set({ tries_left: row.tries_left - 1 })
    .where('phone', '=', phone)
    .execute();
  if (!/^\d{6}$/.test(code) || !(await ctx.hasher.verify(code, row.code_hash))) throw refused;
  await ctx.db.updateTable('sms_codes').set({ code_hash: null }).where('phone', '=', phone).execute();
}
