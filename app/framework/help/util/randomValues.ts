// Random values for demo rows (names, phone numbers, addresses, birthdays). Nothing here is fit for secrets:
// it draws from the language's plain generator.

export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/**
 * Contains the 52 letters and ten digits, so the part of a mail address before the @ may also
 * start with a digit.
 */
export const ALPHABET_NUMBER = ALPHABET + '0123456789';

/**
 * Characters are picked by index from this and the next two strings, so each must occupy a single
 * UTF-16 unit; one that takes two would be cut in half.
 */
export const FIRST_NAME =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
export const GIRL =
  '芳娜敏静丽艳娟霞秀玲桂英华慧巧美淑惠珠翠雅芝玉萍红月彩春菊兰凤洁梅琳素云莲真环雪荣爱妹香瑶怡婷';
export const BOY =
  '伟刚勇毅俊峰强军平保东文辉力明永健世广志义兴良海山仁波宁贵福生龙元全国胜学祥才发武新利清飞彬富顺信子杰涛昌成康星光天达安岩中茂进林有坚和彪博诚先敬震振壮会思群豪心邦承乐绍功松善厚庆磊民友裕河哲江超浩亮政谦亨奇固之轮翰朗伯宏言若鸣朋斌梁栋维启克伦翔旭鹏泽晨辰士以建家致树炎德行时泰盛雄琛钧冠策腾楠榕风航弘';

/**
 * Each entry brings its own @, which is why getRandomEmail joins the two parts without adding one.
 */
export const EMAIL_SUFFIX = [
  '@163.com',
  '@126.com',
  '@yeah.net',
  '@qq.com',
  '@foxmail.com',
  '@sina.com',
  '@sina.cn',
  '@sohu.com',
  '@139.com',
  '@189.cn',
  '@wo.cn',
  '@aliyun.com',
  '@tom.com',
  '@21cn.com',
  '@gmail.com',
  '@outlook.com',
  '@hotmail.com',
  '@live.com',
  '@yahoo.com',
];

/**
 * Three digits each; with the eight drawn by getRandomPhoneNumber they make eleven.
 */
export const TEL_FIRST = [
  '130',
  '131',
  '132',
  '133',
  '134',
  '135',
  '136',
  '137',
  '138',
  '139',
  '145',
  '147',
  '149',
  '150',
  '151',
  '152',
  '153',
  '155',
  '156',
  '157',
  '158',
  '159',
  '166',
  '173',
  '175',
  '176',
  '177',
  '178',
  '180',
  '181',
  '182',
  '183',
  '186',
  '188',
  '189',
];

/** Whole numbers are rounded, so `min` and `max` come up half as often as each value between them. */
export function random(min: number, max: number, fractional = false): number {
  // Math.random stays below 1. For 0 to 4, only values under 0.5 round to 0 and only those from
  // 3.5 up round to 4, while 1, 2 and 3 each own a full unit.
  const value = min + Math.random() * (max - min);
  return fractional ? value : Math.round(value);
}

/** A whole number from `min` to `max`, both included, each equally likely. */
export function getRandomInt(min: number, max: number): number {
  // Fractional ends move inwards, so 1.2 and 3.8 leave 2 and 3 to choose from.
  let low = Math.ceil(min);
  let high = Math.floor(max);
  if (high < low) [low, high] = [high, low];
  // The + 1 makes the upper end reachable: for 1 to 6 the floor gives 0 to 5, hence 1 to 6.
  return low + Math.floor(Math.random() * (high - low + 1));
}

function getRandomChar(text: string): string;
function getRandomChar<T>(list: readonly T[]): T | undefined;
function getRandomChar<T>(from: string | readonly T[]): string | T | undefined {
  // Without this guard the index would come from 0 to -1 and yield undefined, which string
  // concatenation would turn into the word "undefined".
  if (from.length === 0) return typeof from === 'string' ? '' : undefined;
  // Because this uses `random`, the first and last elements come up half as often as the others
  // once there are three or more.
  return from[random(0, from.length - 1)];
}

function randomCharsOf(text: string, count: number): string {
  let result = '';
  for (let i = 0; i < count; i++) result += getRandomChar(text);
  return result;
}

function getRandomAge(min: number, max: number): number {
  return random(min, max);
}

function getRandomAlphabet(n: number): string {
  return randomCharsOf(ALPHABET, n);
}

function getGirlName(): string {
  // With no whole number between 1 and 2, rounding splits evenly here: one and two characters are
  // equally likely.
  return randomCharsOf(GIRL, random(1, 2));
}

function getBOYlName(): string {
  return randomCharsOf(BOY, random(1, 2));
}

/** Kind 2 is a girl's name, any other kind a boy's; a missing kind is drawn. */
function getRandomName(kind?: number): string {
  // Only null or undefined leads to a draw; 0 is a given kind and yields a boy's name.
  const chosen = kind ?? getRandomInt(1, 2);
  return getRandomChar(FIRST_NAME) + (chosen === 2 ? getGirlName() : getBOYlName());
}

function getRandomPhoneNumber(): string {
  // A small draw such as 1234 becomes 00001234, keeping the length fixed.
  return getRandomChar(TEL_FIRST) + String(random(0, 99999999)).padStart(8, '0');
}

function getRandomEmail(n: number): string {
  return randomCharsOf(ALPHABET_NUMBER, n) + getRandomChar(EMAIL_SUFFIX);
}

const THIRTY_DAY_MONTHS = [4, 6, 9, 11];

/**
 * February has 28 days in every year, so 29 February is never drawn and no leap-year check is
 * needed.
 */
function daysInMonth(month: number): number {
  if (month === 2) return 28;
  return THIRTY_DAY_MONTHS.includes(month) ? 30 : 31;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function getRandomBirthDate(): string {
  const year = random(1915, 2020);
  const month = random(1, 12);
  // Has to follow the month, whose length limits it: month 4 allows days 1 to 30.
  const day = random(1, daysInMonth(month));
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

export const randomOps = {
  ALPHABET,
  ALPHABET_NUMBER,
  FIRST_NAME,
  GIRL,
  BOY,
  EMAIL_SUFFIX,
  TEL_FIRST,
  random,
  getRandomInt,
  getRandomChar,
  getRandomAge,
  getRandomAlphabet,
  getRandomName,
  getGirlName,
  getBOYlName,
  getRandomPhoneNumber,
  getRandomEmail,
  getRandomBirthDate,
};
