/*
 * Checks how picture addresses in the seeded data turn into drawn SVGs. The first group works in
 * memory: it builds the seed for a fixed origin, indexes its pictures, and looks entries up by the
 * part of the address after /img/. The second group fetches two charts from a running server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { kindOf, pictureIndex, pictureSvg, shortName } from '../pictures';
import { buildSeed } from '../buildSeed';
import { ADJ_WORDS, BRAND_WORDS } from '../seed';
import { sandboxSuite } from './helpers';

const ORIGIN = 'http://127.0.0.1:8080';
const db = buildSeed(ORIGIN);
const index = pictureIndex(db);
/**
 * Cuts off the prefix by its length without checking it, so it suits only addresses built on
 * ORIGIN.
 */
const keyOf = (url: string) => url.slice(`${ORIGIN}/img/`.length);
// What may stand before a short name: the seeded brand and adjective words, a 【…】 mark, the 9.9 shelf's lead.
const LEAD = new RegExp(`^(【[^】]*】)?(9块9包邮)?(${[...BRAND_WORDS, ...ADJ_WORDS].join('|')})*$`);

describe('sandbox pictures', () => {
  test('a short name drops the brand and adjective words and keeps whole words', () => {
    // In the first pair 木槿 and 网红同款 are dropped and 百褶半身裙 stays; a name with nothing to drop, such
    // as 手工皂, comes back unchanged.
    for (const [name, short] of [
      ['木槿网红同款百褶半身裙', '百褶半身裙'],
      ['【热卖】南山臻品保温杯', '保温杯'],
      ['9块9包邮加厚阳光玫瑰葡萄', '阳光玫瑰葡萄'],
      ['优选便携风扇', '风扇'],
      ['手工皂', '手工皂'],
    ] as const)
      assert.equal(shortName(name), short, name);
  });

  test('no seeded product has its short name cut in the middle of a word', () => {
    for (const p of db.products) {
      const short = shortName(p.name);
      // The short name has to be a tail of the full name, since the next check takes everything
      // before it as the dropped part.
      assert.ok(p.name.endsWith(short), p.name);
      assert.match(p.name.slice(0, p.name.length - short.length), LEAD, `${p.name} → ${short}`);
    }
  });

  test("a product's picture shows its own kind, whatever shelf it sits on", () => {
    const thermos = db.products.find((p) => p.name.endsWith('保温杯') && p.mall === 'own');
    assert.ok(thermos);
    const info = index.get(keyOf(thermos.image_url));
    assert.equal(info?.thing, '保温杯');
    assert.equal(info?.topic, '家居');
    for (const p of db.products) {
      const kind = kindOf(p.name);
      // A name of no known kind expects an empty topic. A picture missing from the index gives
      // undefined, which differs from '' and fails.
      for (const url of [p.image_url, ...p.detail]) assert.equal(index.get(keyOf(url))?.topic, kind?.top ?? '', p.name);
    }
  });

  test('an avatar shows the first character of the nickname as people read it, not of its encoding', () => {
    const encoded = [...db.users.values()].filter((u) => u.avatar && u.nickname.startsWith('%'));
    assert.ok(encoded.length > 0);
    for (const u of encoded) {
      const svg = pictureSvg(keyOf(u.avatar), index.get(keyOf(u.avatar)), 120, 120);
      // Decoding comes first, or the initial would be a percent sign. Spreading splits by code
      // point, so a character made of two UTF-16 units stays whole.
      const first = [...decodeURIComponent(u.nickname)][0]!;
      assert.ok(svg.includes(`>${first}</text>`), `${u.uid}: ${svg}`);
    }
  });

  test('every Taobao product has detail pictures', () => {
    const taobao = db.products.filter((p) => p.mall === 'taobao' || p.mall === 'tmall');
    assert.ok(taobao.length > 0);
    for (const p of taobao) {
      assert.ok(p.detail.length > 0, p.name);
      for (const url of p.detail) assert.equal(index.get(keyOf(url))?.kind, 'product');
    }
  });
});

describe('sandbox pictures served', () => {
  const suite = sandboxSuite();

  test('the rights charts of the earnings tab come at the shape of their place and show their rows', async () => {
    for (const [path, w, h, title] of [
      ['1017307941475463168/-e--2x.png', 670, 1212, '超级会员权益'],
      ['1017308024672411648/-e--2x.png', 670, 1620, '代理权益'],
    ] as const) {
      const svg = await (await fetch(`${suite.sb.url}/img/${path}`)).text();
      // The anchor requires the answer to begin with the svg tag, with width directly before
      // height.
      assert.match(svg, new RegExp(`^<svg [^>]*width="${w}" height="${h}"`), path);
      assert.ok(svg.includes(`>${title}</text>`), path);
      assert.ok(svg.includes('>直属好友</text>'), path);
      assert.ok(!svg.includes('>Pelmo</text>'), path);
    }
  });
});
