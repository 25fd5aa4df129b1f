// SMS verification codes: six random digits, stored hashed, valid five minutes, five tries, used once; one
// send per phone every 30 seconds and a daily cap per phone. Every check that guards a limit is made in the
// same statement as the change it guards: requests that arrive together must not all pass one reading.
import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import { calendarDay } from '../calendar';
import { nowSeconds, type ApiContext } from '../context';
import { Refusal } from '../envelope';
import { SmsNotSent } from '../providers/smsSender';

const CODE_LIFETIME_SECONDS = 300;
const TRIES = 5;
const RESEND_SECONDS = 30;

const tooSoon = () => new Refusal('验证码发送过于频繁，请30秒后再试');
const overCap = () => new Refusal('今日验证码发送次数已达上限，请明天再试');

async function refuseSendIfLimited(ctx: ApiContext, phone: string, now: number, day: string): Promise<void> {
  const row = await ctx.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirst();
  if (!row) return;
  if (now - row.last_sent_at < RESEND_SECONDS) throw tooSoon();
  if (row.send_day === day && row.sends_that_day >= ctx.config.rateLimits.smsPerPhonePerDay) throw overCap();
}

export async function issueSmsCode(ctx: ApiContext, phone: string): Promise<void> {
  const now = nowSeconds(ctx);
  const day = calendarDay(ctx.config.timeZone, ctx.now());
  await refuseSendIfLimited(ctx, phone, now, day);

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const fresh = {
    code_hash: await ctx.hasher.hash(code),
    expires_at: now + CODE_LIFETIME_SECONDS,
    tries_left: TRIES,
    last_sent_at: now,
    send_day: day,
  };
  const cap = ctx.config.rateLimits.smsPerPhonePerDay;
  const stored = await ctx.db
    .insertInto('sms_codes')
    .values({ phone, ...fresh, sends_that_day: 1 })
    .onConflict((oc) =>
      oc
        .column('phone')
        .doUpdateSet({
          ...fresh,
          sends_that_day: sql<number>`case when sms_codes.send_day = ${day} then sms_codes.sends_that_day + 1 else 1 end`,
        })
        .where('sms_codes.last_sent_at', '<=', now - RESEND_SECONDS)
        .where((eb) =>
          eb.or([eb('sms_codes.send_day', '!=', day), eb('sms_codes.sends_that_day', '<', cap)]),
        ),
    )
    .executeTakeFirst();
  if (Number(stored.numInsertedOrUpdatedRows ?? 0) === 0) {
    // Another request sent a code in the meantime; its row says which limit this one ran into.
    await refuseSendIfLimited(ctx, phone, now, day);
    throw tooSoon();
  }
  try {
    await ctx.sms.send(phone, code);
  } catch (error) {
    if (error instanceof SmsNotSent) throw new Refusal('验证码发送失败，请稍后再试');
    throw error;
  }
}

/** Uses up the phone's code when it matches; every try, right or wrong, counts against the code. */
export async function consumeSmsCode(ctx: ApiContext, phone: string, code: string): Promise<void> {
  const refused = new Refusal('验证码错误或已过期');
  const taken = await ctx.db
    .updateTable('sms_codes')
    .set((eb) => ({ tries_left: eb('tries_left', '-', 1) }))
    .where('phone', '=', phone)
    .where('code_hash', 'is not', null)
    .where('expires_at', '>', nowSeconds(ctx))
    .where('tries_left', '>', 0)
    .returning('code_hash')
    .executeTakeFirst();
  if (!taken?.code_hash) throw refused;
  if (!/^\d{6}$/.test(code) || !(await ctx.hasher.verify(code, taken.code_hash))) throw refused;
  // Only the first of several requests with the right code gets to clear it.
  const used = await ctx.db
    .updateTable('sms_codes')
    .set({ code_hash: null })
    .where('phone', '=', phone)
    .where('code_hash', '=', taken.code_hash)
    .executeTakeFirst();
  if (Number(used.numUpdatedRows) !== 1) throw refused;
}
