// The shape rules of account credentials, with the messages the registration pages show.
import { Refusal } from '../envelope';

export function checkPhone(phone: string): void {
  if (!/^1\d{10}$/.test(phone)) throw new Refusal('请输入正确的手机号');
}

export function checkPassword(password: string): void {
  const length = [...password].length;
  if (length < 6 || length > 12) throw new Refusal('密码须为6-12位');
}
