/*
 * Builds the seeded data in memory, without a server, and checks that it covers the needed variety
 * and that its records refer to each other correctly. The suite shares one data set and only reads
 * it, so the tests can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildSeed } from '../buildSeed';

describe('seeded data set', () => {
  const db = buildSeed('http://127.0.0.1:8080');
  const users = [...db.users.values()];

  test('has users of every login type and membership level', () => {
    for (const type of [1, 2, 3])
      assert.ok(
        users.some((u) => u.type === type),
        `type ${type}`,
      );
    for (const level of [0, 1, 2, 3])
      assert.ok(
        users.some((u) => u.vip_level === level),
        `vip_level ${level}`,
      );
    assert.ok(
      users.some((u) => u.phone === null),
      'a user without a phone',
    );
  });

  test('is coherent: inviters, categories, shops, lists and orders point at records that exist', () => {
    // A user without an inviter is skipped; a named inviter must be a seeded user.
    for (const u of users) if (u.masterUid) assert.ok(db.users.has(u.masterUid), `inviter of ${u.uid}`);
    const codes = users.map((u) => u.inviteCode);
    // A set drops duplicates, so equal sizes mean that each invite code belongs to one user.
    assert.equal(new Set(codes).size, codes.length);
    for (const c of db.categories) {
      // Parent 0 marks a top category. Other categories must hang under one of level 1, and
      // products below must sit in level 2.
      if (c.parent_id !== 0)
        assert.equal(db.categories.find((p) => p.id === c.parent_id)?.level, 1, `parent of ${c.id}`);
    }
    for (const p of db.products) {
      assert.equal(db.categories.find((c) => c.id === p.categoryId)?.level, 2, `category of ${p.id}`);
      assert.ok(db.shops.some((s) => s.id === p.shopId));
      assert.match(p.name, /[\u4e00-\u9fa5]/);
    }
    for (const s of db.shops)
      assert.ok(
        db.products.some((p) => p.shopId === s.id),
        `goods of shop ${s.id}`,
      );
    // The product map is keyed by text, so ids are converted before the lookup.
    for (const ids of db.couponLists.values()) for (const id of ids) assert.ok(db.productById.has(String(id)));
    for (const id of [...db.feedIds, ...db.mostBuyIds]) assert.ok(db.productById.has(String(id)));
    // Orders may refer only to products of the own store.
    for (const o of db.orders) assert.equal(db.productById.get(String(o.productId))?.mall, 'own');
  });

  test('holds goods of every source and a coupon feed of at least 200', () => {
    for (const mall of ['taobao', 'tmall', 'jd', 'own'])
      assert.ok(
        db.products.some((p) => p.mall === mall),
        mall,
      );
    assert.ok(db.feedIds.length >= 200);
    const tmall = db.products.find((p) => p.mall === 'tmall');
    assert.match(tmall?.third_web ?? '', /tmall\.com/);
    const own = db.products.find((p) => p.mall === 'own');
    assert.equal(typeof own?.unique_price, 'number');
    assert.match(own?.schema ?? '', /^vemo:\/\/goods\/\d+$/);
  });

  test('home modules cover styles 1 to 10 and banners types 1 to 5', () => {
    const styles = new Set(db.homeModules.map((m) => m.style));
    // Styles may repeat and come in any order, while the banner types must be exactly 1 to 5 in
    // sequence.
    for (let s = 1; s <= 10; s++) assert.ok(styles.has(s), `style ${s}`);
    assert.deepEqual(
      db.banners.map((b) => b.type),
      [1, 2, 3, 4, 5],
    );
  });
});
