// Pictures that read as what they are: products (a gradient, a drawn object for the category, the short name),
// banners (the title on a gradient), shop covers and icons, avatars (initials), category and module entries.
// Served as SVG at the same paths and sizes the app asks for.
import { ADJ_WORDS, BRAND_WORDS, CATEGORY_TREE, type Db } from './seed';

type Kind = 'product' | 'banner' | 'shop' | 'avatar' | 'category' | 'module' | 'splash' | 'chart' | 'other';
/**
 * What a picture shows: `topic` picks the colours and the drawn object, `thing` a drawn object of its own where
 * there is one, `size` the picture's own size where its address names none, `lines` the rows of a chart.
 */
export type PictureInfo = {
  kind: Kind;
  label: string;
  topic?: string;
  thing?: string;
  size?: { width: number; height: number };
  lines?: [string, string][];
};

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

const PALETTES: [string, string][] = [
  ['#ff9a8b', '#ff6a88'],
  ['#f6d365', '#fda085'],
  ['#84fab0', '#8fd3f4'],
  ['#a18cd1', '#fbc2eb'],
  ['#fccb90', '#d57eeb'],
  ['#5ee7df', '#b490ca'],
  ['#f093fb', '#f5576c'],
  ['#4facfe', '#00c6fb'],
  ['#43e97b', '#38f9d7'],
  ['#fa709a', '#fee140'],
];

// Every kind word of the goods (the leaf names and their words) with its top category.
const KIND_WORDS: [string, string][] = CATEGORY_TREE.flatMap((top) =>
  top.children.flatMap((leaf) => [leaf.name, ...leaf.words].map((w): [string, string] => [w, top.name])),
).sort((a, b) => b[0].length - a[0].length);

/** The kind word a product's name ends with, and its top category; null for a kind the tree does not know. */
export function kindOf(name: string): { word: string; top: string } | null {
  const found = KIND_WORDS.find(([w]) => name.endsWith(w));
  return found ? { word: found[0], top: found[1] } : null;
}

const LEAD_WORDS = [...BRAND_WORDS, ...ADJ_WORDS].sort((a, b) => b.length - a.length);

/** The name without the seeded brand and adjective words; never a cut word: the kind word when still long. */
export function shortName(name: string): string {
  let plain = name.replace(/^【[^】]*】/, '');
  for (let lead = LEAD_WORDS.find((w) => plain.startsWith(w) && plain.length > w.length); lead;) {
    plain = plain.slice(lead.length);
    lead = LEAD_WORDS.find((w) => plain.startsWith(w) && plain.length > w.length);
  }
  if (plain.length <= 6) return plain;
  return kindOf(plain)?.word ?? plain;
}

/** A percent-encoded text (the stored nicknames) as people read it; a text that is not encoded stays. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The member-rights charts of the earnings tab, drawn at the size of their place (335 wide, 2x).
const CHARTS: Record<string, PictureInfo> = {
  '1017307941475463168/-e--2x.png': {
    kind: 'chart',
    label: '超级会员权益',
    size: { width: 670, height: 1212 },
    lines: [
      ['自购省钱', '下单立享返利'],
      ['直属好友', '好友下单 您得奖励'],
      ['推荐好友', '好友的好友下单 您也得'],
      ['专属客服', '一对一服务'],
      ['提现', '随时提现到账'],
    ],
  },
  '1017308024672411648/-e--2x.png': {
    kind: 'chart',
    label: '代理权益',
    size: { width: 670, height: 1620 },
    lines: [
      ['升级条件', '邀请20位直属好友'],
      ['自购省钱', '返利更高'],
      ['直属好友', '奖励更高'],
      ['推荐好友', '奖励更高'],
      ['团队奖励', '团队成员下单 您得奖励'],
      ['专属活动', '代理专享活动'],
      ['提现', '随时提现到账'],
    ],
  },
};

/** Every picture path of the data set (relative to /img/) with what it shows. */
export function pictureIndex(db: Db): Map<string, PictureInfo> {
  const index = new Map<string, PictureInfo>();
  const prefix = `${db.origin}/img/`;
  const put = (url: unknown, info: PictureInfo) => {
    if (typeof url !== 'string' || !url.startsWith(prefix)) return;
    const key = url.slice(prefix.length);
    if (!index.has(key) || (info.label !== '' && index.get(key)!.label === '')) index.set(key, info);
  };
  const topOf = (categoryId: number) => {
    const cat = db.categories.find((c) => c.id === categoryId);
    const top = cat && cat.parent_id !== 0 ? db.categories.find((c) => c.id === cat.parent_id) : cat;
    return top?.name ?? '';
  };
  // A product's picture follows its own kind, which its name tells; its shelf may hold other kinds.
  for (const p of db.products) {
    const kind = kindOf(p.name);
    const info: PictureInfo = { kind: 'product', label: shortName(p.name), topic: kind?.top ?? '', thing: kind?.word };
    for (const url of [p.image_url, ...p.images, ...p.detail]) put(url, info);
  }
  for (const c of db.categories) {
    put(c.image_url, { kind: 'category', label: c.name, topic: topOf(c.id) });
    put(c.more_image, { kind: 'category', label: c.name, topic: topOf(c.id) });
  }
  for (const s of db.shops) {
    put(s.image_url, { kind: 'shop', label: s.name });
    put(s.icon, { kind: 'avatar', label: s.name });
  }
  for (const u of db.users.values()) put(u.avatar, { kind: 'avatar', label: decoded(u.nickname) });
  for (const person of db.people.values()) put(person.avatar, { kind: 'avatar', label: decoded(person.nickname) });
  // Modules, banners and feed posts: whatever names the record that holds the picture.
  const walk = (value: unknown, kind: Kind, label: string) => {
    if (Array.isArray(value)) for (const v of value) walk(v, kind, label);
    else if (value && typeof value === 'object') {
      const r = value as Record<string, unknown>;
      const own = [r.title, r.name, r.nickname, r.sub_title].find((t) => typeof t === 'string' && t !== '');
      const word = typeof r.schema === 'string' && r.schema.includes(';') ? r.schema.split(';')[0]! : '';
      const here = decoded(String(own ?? (word || label)));
      for (const [k, v] of Object.entries(r)) {
        if (typeof v === 'string') put(v, { kind: /avatar|icon/.test(k) ? 'avatar' : kind, label: here });
        else walk(v, kind, here);
      }
    }
  };
  index.set('splash.png', { kind: 'splash', label: 'Pelmo' });
  for (const [key, info] of Object.entries(CHARTS)) index.set(key, info);
  walk(db.banners, 'banner', 'Pelmo 精选');
  walk(db.homeModules, 'module', '');
  walk(db.agentModules, 'module', '');
  walk(db.feedPosts, 'module', '');
  return index;
}

// A simple white object for each top category, drawn in a 100×100 box.
const OBJECTS: Record<string, string> = {
  女装: '<path d="M40 18h20l-4 14 16 44H28l16-44z"/><path d="M44 18l6 8 6-8" fill="none" stroke="#0002" stroke-width="2"/>',
  男装: '<path d="M34 20l10-4h12l10 4 14 14-9 9-6-5v38H35V38l-6 5-9-9z"/>',
  美妆: '<rect x="42" y="44" width="16" height="36" rx="2"/><path d="M44 44V28l12-8v24z"/>',
  母婴: '<rect x="38" y="34" width="24" height="46" rx="8"/><rect x="43" y="22" width="14" height="12" rx="3"/>',
  食品: '<circle cx="50" cy="54" r="24"/><path d="M50 30c2-8 8-12 14-12-2 7-7 11-14 12z"/>',
  数码: '<rect x="34" y="18" width="32" height="60" rx="6"/><rect x="38" y="25" width="24" height="44" fill="#0002"/>',
  家居: '<path d="M36 24h28l8 26H28z"/><rect x="47" y="50" width="6" height="24"/><rect x="36" y="74" width="28" height="5" rx="2"/>',
  运动: '<circle cx="50" cy="50" r="26"/><path d="M24 50h52M50 24v52" stroke="#0003" stroke-width="3"/>',
};
// Kinds whose top category's object would tell another story.
const THINGS: Record<string, string> = {
  保温杯: '<rect x="38" y="30" width="24" height="50" rx="5"/><rect x="36" y="20" width="28" height="10" rx="3"/>',
  不粘锅: '<circle cx="42" cy="54" r="22"/><rect x="62" y="50" width="30" height="8" rx="4"/>',
  风扇: '<circle cx="50" cy="42" r="24" fill="none" stroke="#fff" stroke-width="5"/><path d="M50 42c-4-14 4-18 8-14s-4 10-8 14c14-4 18 4 14 8s-10-4-14-8c4 14-4 18-8 14s4-10 8-14c-14 4-18-4-14-8s10 4 14 8z"/><rect x="47" y="64" width="6" height="12"/><rect x="36" y="76" width="28" height="5" rx="2"/>',
};
const GIFT =
  '<rect x="28" y="40" width="44" height="38" rx="3"/><rect x="24" y="30" width="52" height="12" rx="3"/><rect x="47" y="30" width="6" height="48" fill="#0002"/>';

// A rights chart: its heading on a band, then one row a right (what, and what it gives), filling the picture.
function chart(
  vw: number,
  vh: number,
  info: PictureInfo,
  text: (size: number, y: number, body: string, weight?: number) => string,
) {
  const lines = info.lines ?? [];
  const top = 26;
  const row = lines.length > 0 ? (vh - top - 6) / lines.length : 0;
  const font = `font-family="'Noto Sans CJK SC',sans-serif"`;
  // The right's name over what it gives, both from the left: the picture is narrow.
  const rows = lines.map(([what, gives], i) => {
    const y = top + i * row;
    return (
      `<rect x="6" y="${y + 2}" width="${vw - 12}" height="${row - 4}" rx="3" fill="#fff" opacity="0.9"/>` +
      `<text x="14" y="${y + row * 0.42}" font-size="7" font-weight="700" fill="#c0392b" ${font}>${escapeXml(what)}</text>` +
      `<text x="14" y="${y + row * 0.72}" font-size="5.5" fill="#555" ${font}>${escapeXml(gives)}</text>`
    );
  });
  return `${text(10, 16, escapeXml(info.label), 700)}${rows.join('')}`;
}

export function pictureSvg(key: string, info: PictureInfo | undefined, width: number, height: number): string {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const [c1, c2] = PALETTES[hash(info?.topic || info?.label || key) % PALETTES.length]!;
  // Content sits in a 100-high box centred in the picture whatever its shape.
  const vw = w >= h ? (100 * w) / h : 100;
  const vh = w >= h ? 100 : (100 * h) / w;
  const cx = vw / 2;
  const cy = vh / 2;
  const label = escapeXml(info?.label || 'Pelmo');
  const text = (size: number, y: number, body: string, weight = 600) =>
    `<text x="${cx}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">${body}</text>`;
  let content: string;
  switch (info?.kind) {
    case 'product':
    case 'category':
      // Object and name keep to the upper three quarters: lists lay a shop strip over the bottom.
      content = `<g fill="#fff" opacity="0.92" transform="translate(${cx - 36} ${cy - 46}) scale(0.72)">${THINGS[info.thing ?? ''] ?? OBJECTS[info.topic ?? ''] ?? GIFT}</g>${text(info.kind === 'product' ? 10 : 12, cy + 24, label)}`;
      break;
    case 'chart':
      content = chart(vw, vh, info, text);
      break;
    case 'banner':
      content = `${text(16, cy + 2, label, 700)}${text(8, cy + 18, 'Pelmo · 领券更省', 400)}`;
      break;
    case 'splash':
      content = `<g fill="#fff" opacity="0.95" transform="translate(${cx - 30} ${cy - 52}) scale(0.6)">${GIFT}</g>${text(22, cy + 14, label, 700)}${text(7, cy + 28, '更便宜的买好东西', 400)}`;
      break;
    case 'avatar':
      content = `${text(36, cy + 13, escapeXml([...(info.label || 'P')].slice(0, 1).join('')), 700)}`;
      break;
    case 'shop':
      content = `${text(14, cy + 5, label, 700)}${text(7, cy + 18, '品牌好店', 400)}`;
      break;
    default:
      content = text(13, cy + 5, label);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/>` +
    `<stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${vw}" height="${vh}" fill="url(#g)"/>${content}</svg>`
  );
}
