// Text helpers for what the screens show: shortened names, compact counts, query values, Base64.
import { error, platform } from '@engine';

/** Units of `numberToStr`, one per three digits. */
export const numberUnit = ['K', 'M', 'B', 'T', 'KT', 'MT', 'BT'];

function isHan(char: string): boolean {
  return char >= '\u4e00' && char <= '\u9fa5';
}

function trim(text: string): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** Keeps characters while their width (a Han character counts 2) stays below `limit`, then ends with "…". */
function cutName(text: string, limit: number): string {
  let result = '';
  let width = 0;
  for (const char of text ?? '') {
    width += isHan(char) ? 2 : 1;
    if (width >= limit) return result + '…';
    result += char;
  }
  return result;
}

/** A Chinese name's first character, or a Latin name up to its first Chinese character. */
function getCName(text: string): string {
  const chars = Array.from(text ?? '');
  if (chars.length > 0 && isHan(chars[0] as string)) return chars[0] as string;
  const firstHan = chars.findIndex(isHan);
  return firstHan < 0 ? chars.join('') : chars.slice(0, firstHan).join('');
}

function queryOf(url: string | undefined): string {
  if (url === undefined) return platform.webPage?.query() ?? '';
  if (!url.includes('://')) return url;
  const withoutFragment = url.split('#')[0] as string;
  const start = withoutFragment.indexOf('?');
  return start < 0 ? withoutFragment : withoutFragment.slice(start + 1);
}

/** The value of `name` in the URL's query (the page's own query when no URL is given), percent-decoded. */
function getURLQueryString(name: string, url?: string, fallback = ''): string {
  for (const pair of queryOf(url).split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0 || pair.slice(0, equals) !== name) continue;
    try {
      return decodeURIComponent(pair.slice(equals + 1));
    } catch {
      error('getURLQueryString: the value of ' + name + ' is not valid percent-encoding');
      return fallback;
    }
  }
  return fallback;
}

function wholeDigits(n: number): string {
  return BigInt(Math.trunc(Math.abs(n))).toString();
}

/** 1234 → "1.23K", 1234567 → "1.23M": three leading digits at most, cut rather than rounded. */
function numberToStr(n: number): string {
  if (!Number.isFinite(n)) {
    error('numberToStr: not a finite number', n);
    return '';
  }
  const digits = wholeDigits(n);
  if (digits.length <= 3) return String(n);
  const unit = Math.min(Math.floor((digits.length - 1) / 3), numberUnit.length);
  const lead = digits.length - 3 * unit;
  const sign = n < 0 ? '-' : '';
  return sign + digits.slice(0, lead) + '.' + digits.slice(lead, lead + 2) + numberUnit[unit - 1];
}

// Beyond "B" the units go on as in `numberUnit`; past its end the last unit takes the whole rest.
const FORMAT_UNITS = ['', '', ...numberUnit];

/** 900 → "900", 600000 → "600K": the nearest power of 1000 picks the unit, one step below it is kept whole. */
function formatNum(n: number): string {
  if (!(n > 0) || !Number.isFinite(n)) return '0';
  const exponent = Math.min(Math.max(Math.round(Math.log10(n) / 3), 0), FORMAT_UNITS.length - 1);
  const scaled = Math.floor(n / 1000 ** Math.max(exponent - 1, 0));
  return String(scaled) + FORMAT_UNITS[exponent];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of a text whose characters are single bytes (code points up to 255). */
function base64FromString(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const codes = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    if (codes.some((code) => code > 255)) {
      error('base64FromString: the text holds a character beyond one byte');
      return '';
    }
    const [a = 0, b = 0, c = 0] = codes.map((code) => (Number.isNaN(code) ? 0 : code));
    const bits = (a << 16) | (b << 8) | c;
    const present = Math.min(text.length - i, 3);
    for (let k = 0; k < 4; k++) out += k <= present ? BASE64[(bits >> (18 - 6 * k)) & 63] : '=';
  }
  return out;
}

/** Decodes standard Base64 (padding optional, white space ignored) into a text of single-byte characters. */
function base64ToString(text: string): string {
  const clean = String(text)
    .replace(/\s+/g, '')
    .replace(/={1,2}$/, '');
  if (clean.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(clean)) {
    error('base64ToString: the text is not Base64');
    return '';
  }
  let out = '';
  for (let i = 0; i < clean.length; i += 4) {
    const group = clean.slice(i, i + 4);
    let bits = 0;
    for (let k = 0; k < 4; k++)
      bits = (bits << 6) | (k < group.length ? BASE64.indexOf(group[k] as string) : 0);
    for (let k = 0; k < group.length - 1; k++) out += String.fromCharCode((bits >> (16 - 8 * k)) & 255);
  }
  return out;
}

export const textOps = {
  numberUnit,
  trim,
  cutName,
  getCName,
  getURLQueryString,
  numberToStr,
  formatNum,
  base64FromString,
  base64ToString,
};
