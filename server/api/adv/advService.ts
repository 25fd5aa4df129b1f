// Adverts of a subject, and enquiries left on them (guests may leave one too).
import { nowSeconds, type ApiContext } from '../context';
import { Refusal } from '../envelope';
import { bankPictureList } from '../publicUrls';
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
): Promise<void> {
  if (phone !== '' && !/^1\d{10}$/.test(phone)) throw new Refusal('请输入正确的手机号');
  if (!(await findAdvert(ctx.db, advId))) throw new Refusal('广告不存在');
  await insertAsking(ctx.db, { adv_id: advId, phone, course, created_at: nowSeconds(ctx) });
}
