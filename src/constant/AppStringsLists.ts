// Sample display names and avatar paths for the activity marquee. They are decoration only, so they are
// produced from small word lists with a fixed seed: the same lists on every run, no large literal in the bundle.
// Only characters of the basic plane are used, so a name's first and last UTF-16 unit are whole characters.

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication would
    // round above 2^53; the final shift makes the state unsigned, so no draw is negative.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The divisor is 2^32, so a draw lies in [0, 1) and the index in pick stays below the length
    // of a non-empty list.
    return s / 4294967296;
  };
}

function pick<T>(rnd: () => number, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)] as T;
}

/**
 * Splitting on '' cuts by UTF-16 unit, so a character outside the basic plane would fall apart
 * into two halves here.
 */
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'.split(
    '',
  );
const GIVEN =
  '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红鹏宇浩晨欣怡子涵梓轩雨萱思琪一诺嘉豪俊熙若曦婉清晓梦雅琳天佑博文紫薇佳怡梦瑶语嫣'.split(
    '',
  );
const CN_WORDS = [
  '小幸运',
  '追风少年',
  '快乐的鱼',
  '柠檬不酸',
  '南风知我意',
  '月光宝盒',
  '一只猫',
  '晴天',
  '大白兔',
  '向日葵',
  '甜甜圈',
  '星星点灯',
  '半夏',
  '海绵宝宝',
  '薄荷糖',
  '奶茶续命',
  '等风来',
  '熊猫君',
  '樱桃小丸子',
  '吃货一枚',
  '买买买',
  '省钱达人',
  '剁手党',
  '精打细算',
  '安静的美男子',
  '森林小鹿',
  '糖果屋',
  '蓝天白云',
  '夏天的风',
  '故事里的人',
];
const LATIN = [
  'Lucy',
  'Tom',
  'Amy',
  'Jack',
  'Coco',
  'Kevin',
  'Linda',
  'Leo',
  'Mia',
  'Sunny',
  'Vivian',
  'Eric',
  'Grace',
  'Andy',
  'Cindy',
  'Jason',
  'Tina',
  'Ken',
  'Ivy',
  'Max',
  'Zoe',
  'Sam',
  'Nina',
  'Ben',
  'Lily',
  'Oscar',
  'Ella',
  'Ryan',
  'Anna',
  'Frank',
  'Judy',
  'Peter',
  'Emma',
  'David',
  'Rose',
  'Alex',
  'Kiki',
  'Momo',
  'Bobo',
  'Lulu',
];
const OTHER = [
  'さくら',
  'ゆうき',
  'ひまわり',
  'たまご',
  '민지',
  '지우',
  '하늘',
  '서연',
  'Маша',
  'Саша',
  'Наташа',
  'Ирина',
  'Ελένη',
  'Νίκος',
  'สมชาย',
  'มะลิ',
  'Zoë',
  'José',
  'Émilie',
  'Søren',
];
/**
 * The repeated empty pair is a weight: 3 of the 15 entries leave a name undecorated, one draw in
 * five.
 */
const DECOR: readonly [string, string][] = [
  ['', ''],
  ['', ''],
  ['', ''],
  ['★', '★'],
  ['~', '~'],
  ['♪', ''],
  ['【', '】'],
  ['「', '」'],
  ['', '丶'],
  ['', '_'],
  ['', '♡'],
  ['', '。'],
  ['^', '^'],
  ['', '·'],
  ['', '@'],
];

function makeNick(rnd: () => number): string {
  // The thresholds below are cumulative: 35% Chinese full names, 20% word names, 25% Latin, 10%
  // other scripts, 10% mixed. Every draw advances the shared generator, so adding or dropping one
  // changes all later names.
  const kind = rnd();
  let core: string;
  if (kind < 0.35) core = pick(rnd, SURNAMES) + pick(rnd, GIVEN) + (rnd() < 0.6 ? pick(rnd, GIVEN) : '');
  else if (kind < 0.55) core = pick(rnd, CN_WORDS) + (rnd() < 0.3 ? String(Math.floor(rnd() * 100)) : '');
  else if (kind < 0.8) {
    const name = pick(rnd, LATIN);
    const tail = rnd();
    core =
      tail < 0.3
        ? name + String(Math.floor(rnd() * 1000))
        : tail < 0.5
          ? name + '_' + pick(rnd, GIVEN)
          : tail < 0.7
            ? name.toLowerCase()
            : name;
  } else if (kind < 0.9) core = pick(rnd, OTHER) + (rnd() < 0.4 ? String(Math.floor(rnd() * 10)) : '');
  else core = pick(rnd, GIVEN) + pick(rnd, LATIN) + pick(rnd, GIVEN);
  const [before, after] = pick(rnd, DECOR);
  return before + core + after;
}

function buildNicks(count: number): string[] {
  const rnd = seeded(20180601);
  const seen = new Set<string>();
  const out: string[] = [];
  // Repeats are thrown away and drawn again, so the loop ends only if the word lists can form
  // `count` distinct names.
  while (out.length < count) {
    const n = makeNick(rnd);
    if (!seen.has(n)) {
      seen.add(n);
      out.push(n);
    }
  }
  return out;
}

function buildImages(count: number): string[] {
  const rnd = seeded(9021);
  const hex = '0123456789abcdef';
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Five fixed digits and 13 drawn ones make the 18-digit folder.
    let folder = '20180';
    while (folder.length < 18) folder += String(Math.floor(rnd() * 10));
    let name = '';
    for (let j = 0; j < 32; j++) name += hex[Math.floor(rnd() * 16)];
    out.push(`${folder}/${name}${rnd() < 0.7 ? '.png' : '.jpeg'}`);
  }
  return out;
}

let nicks: string[] | null = null;
let images: string[] | null = null;

export function sampleNicks(): string[] {
  // Built once and then shared: every caller gets the same array, so changing it in place would
  // show in every table.
  if (!nicks) nicks = buildNicks(1000);
  return nicks;
}

export function sampleImages(): string[] {
  if (!images) images = buildImages(300);
  return images;
}
