// Pictures that read as what they are: products (a gradient, a drawn object for the category, the short name),
// banners (the title on a gradient), shop covers and icons, avatars (initials), category and module entries.
// Served as SVG at the same paths and sizes the app asks for.
import type { Db } from './seed';

type Kind = 'product' | 'banner' | 'shop' | 'avatar' | 'category' | 'module' | 'splash' | 'other';
export type PictureInfo = { kind: Kind; label: string; topic?: string };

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

/** The name without the seeded brand and adjective words, at most six characters. */
export function shortName(name: string): string {
  const plain = name.replace(/^【[^】]*】/, '');
  return plain.length > 6 ? plain.slice(-6) : plain;
}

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
  for (const p of db.products) {
    const info: PictureInfo = { kind: 'product', label: shortName(p.name), topic: topOf(p.categoryId) };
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
  for (const u of db.users.values()) put(u.avatar, { kind: 'avatar', label: u.nickname });
  for (const person of db.people.values()) put(person.avatar, { kind: 'avatar', label: person.nickname });
  // Modules, banners and feed posts: whatever names the record that holds the picture.
  const walk = (value: unknown, kind: Kind, label: string) => {
    if (Array.isArray(value)) for (const v of value) walk(v, kind, label);
    else if (value && typeof value === 'object') {
      const r = value as Record<string, unknown>;
      const own = [r.title, r.name, r.nickname, r.sub_title].find((t) => typeof t === 'string' && t !== '');
      const word = typeof r.schema === 'string' && r.schema.includes(';') ? r.schema.split(';')[0]! : '';
      const here = String(own ?? (word || label));
      for (const [k, v] of Object.entries(r)) {
        if (typeof v === 'string') put(v, { kind: /avatar|icon/.test(k) ? 'avatar' : kind, label: here });
        else walk(v, kind, here);
      }
    }
  };
  index.set('splash.png', { kind: 'splash', label: 'Pelmo' });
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
const GIFT =
  '<rect x="28" y="40" width="44" height="38" rx="3"/><rect x="24" y="30" width="52" height="12" rx="3"/><rect x="47" y="30" width="6" height="48" fill="#0002"/>';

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
      content = `<g fill="#fff" opacity="0.92" transform="translate(${cx - 36} ${cy - 46}) scale(0.72)">${OBJECTS[info.topic ?? ''] ?? GIFT}</g>${text(info.kind === 'product' ? 10 : 12, cy + 24, label)}`;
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
