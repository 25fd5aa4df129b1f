// Adverts of a subject, and enquiries left on them (guests may leave one too, so they are limited per client
// address and per phone).
import { nowSeconds, type ApiContext } from '../context';
import { findCourse } from '../course/courseRepository';
import { Refusal } from '../envelope';
import { bankPictureList } from '../publicUrls';
import { rateLimitAddress } from '../security/clientAddress';
import { addToWindow } from '../security/rateCounter';
import { findAdvert, insertAsking, listAdverts } from './advRepository';

export async function advertsOf(ctx: ApiContext, course: string) {
  const rows = await listAdverts(ctx.db, course);
  return rows.map((a) => ({ _id: a.id, course: a.course, imgurls: bankPictureList(ctx.config, a.imgs) }));
}

export async function createAsking(
  ctx: ApiContext,
  advId: string,
  phone: string,
  course: string,
  address: string,
): Promise<void> {
  if (phone !== '' && !/^1\d{10}$/.test(phone)) throw new Refusal('请输入正确的手机号');
  if (!(await findCourse(ctx.db, course))) throw new Refusal('科目不存在');
  // An enquiry is counted and shown under its subject, so an advert of another subject is not this one's.
  if ((await findAdvert(ctx.db, advId))?.course !== course) throw new Refusal('广告不存在');
  // Counted in the statement that checks the count, so that enquiries sent at once cannot all pass.
  const { enquiryPerAddress, enquiryPerPhone, windowSeconds } = ctx.config.rateLimits;
  const tooMany =
    (await addToWindow(ctx, `asking-address:${rateLimitAddress(address)}`, windowSeconds)) >
      enquiryPerAddress ||
    (phone !== '' && (await addToWindow(ctx, `asking-phone:${phone}`, windowSeconds)) > enquiryPerPhone);
  if (tooMany) throw new Refusal('提交过于频繁，请稍后再试');
  await insertAsking(ctx.db, { adv_id: advId, phone, course, created_at: nowSeconds(ctx) });
}
