/*
 * Fills the sandbox with a friend tree, ranking entries and rebate orders, worked out from loop
 * indexes so that each list has a known shape. Accounts go in through the `mkUser` passed by the
 * caller, and the inviters 1003 and 1004 are named by uid only. Orders are returned as plain
 * arrays built from the products given.
 */
import { dayText, RANK_NAMES, yuan, type OwnRebateOrder, type Product, type TaobaoRebateOrder } from '../seed';
import type { AddUser } from '../core/seed';

/** The friend tree under the agent 1003, and the people of the rankings. */
export function seedTeam(mkUser: AddUser): void {
  // friend tree under the agent 1003: direct friends, their friends, and a group
  const friendNames = ['小王', '小李', '阿强', '小美', '大鹏', '琳琳', '子涵', '浩然', '思雨', '一诺', '梓萱', '俊杰'];
  // The uid ranges must stay apart, because `mkUser` overwrites an existing uid: friends take 2001
  // to 2012, their friends 3001 to 3101, the group 4001 and 4002, the rankings 5001 onwards.
  let fid = 2001;
  friendNames.forEach((n, i) => {
    // The first friend is level 1 with large extras, which meets the limits of `agentRecommend`.
    // The second is already level 2, and the rest are level 0 and can be promoted by `makeVip`.
    const f = mkUser({
      uid: String(fid++),
      type: 3,
      nickname: encodeURIComponent(n),
      phone: `1370000${String(2001 + i).padStart(4, '0')}`,
      vip_level: i === 0 ? 1 : i === 1 ? 2 : 0,
      masterUid: '1003',
      remain: 10 + i,
      total: 30 + i * 7,
      extraChildren: i === 0 ? 84 : 0,
      extraGrand: i === 0 ? 160 : 0,
    });
    // The counts repeat as 3, 1, 0, so twelve friends get 16 friends in all. The step of 10 in the
    // uids below leaves room for up to ten each.
    const kids = i % 3 === 0 ? 3 : i % 3 === 1 ? 1 : 0;
    for (let k = 0; k < kids; k++) {
      mkUser({
        uid: String(3001 + i * 10 + k),
        type: 3,
        nickname: encodeURIComponent(`${n}的好友${k + 1}`),
        phone: `1360000${String(3001 + i * 10 + k).padStart(4, '0')}`,
        masterUid: f.uid,
        total: 5 + k,
      });
    }
  });
  for (let g = 0; g < 2; g++) {
    mkUser({
      uid: String(4001 + g),
      type: 3,
      nickname: encodeURIComponent(`团队成员${g + 1}`),
      phone: `1350000400${g + 1}`,
      masterUid: '1003',
      is_group: 1,
      vip_level: 1,
      total: 40 + g,
    });
  }
  // more people for the rankings
  RANK_NAMES.forEach((n, i) => {
    // Totals fall by 120 per name, from 3000. They stay above zero up to index 24; an entry at 25
    // would have 0 and be left out of the rankings.
    mkUser({
      uid: String(5001 + i),
      type: 1,
      nickname: encodeURIComponent(n),
      masterUid: '1004',
      total: 3000 - i * 120,
      vip_level: i % 4,
      withdraw_total: 2000 - i * 80,
    });
  });
}

/** The rebate orders of the seeded buyers. */
export function seedRebates(
  own: Product[],
  taobaoLike: Product[],
): { taobaoRebates: TaobaoRebateOrder[]; ownRebates: OwnRebateOrder[] } {
  const taobaoRebates: TaobaoRebateOrder[] = [];
  const tbStatus: TaobaoRebateOrder['status'][] = ['已付款', '已结算', '已失效'];
  for (const uid of ['1001', '1003']) {
    for (let i = 0; i < 23; i++) {
      // The step of 5 spreads the orders over the products, and the offset of 2 gives 1003 a
      // different sequence. With an empty list the index is NaN, so no order is made.
      const p = taobaoLike[(i * 5 + (uid === '1003' ? 2 : 0)) % taobaoLike.length];
      if (!p) continue;
      // Each user gets 12 paid, 8 settled and 3 void orders.
      const st: TaobaoRebateOrder['status'] = i < 12 ? '已付款' : i < 20 ? '已结算' : (tbStatus[2] ?? '已失效');
      // Order numbers rise by 37 and those of 1003 are shifted by 5, so the two series never meet.
      // Cash is 6% of the price.
      taobaoRebates.push({
        uid,
        orderNo: String(2900000000000000 + i * 37 + (uid === '1003' ? 5 : 0)),
        // two orders a day, starting today, so the income summary's days add up from them
        create_time: dayText(Math.floor(i / 2), 9 + (i % 10)),
        status: st,
        image_url: p.image_url,
        name: p.name,
        price: String(p.unique_price),
        cash: yuan(Number(p.unique_price) * 0.06),
      });
    }
  }
  const ownRebates: OwnRebateOrder[] = [];
  for (const uid of ['1001', '1003']) {
    for (let i = 0; i < 9; i++) {
      const p = own[i % own.length];
      if (!p) continue;
      // Indexes 0 to 3 are paid, 4 to 6 settled, 7 and 8 void.
      const kind: OwnRebateOrder['kind'] = i < 4 ? 'paid' : i < 7 ? 'settled' : 'void';
      // The shares hang together: for a price of 100 the commission is 10, and `cash` of 8 is
      // `user_cash` of 5 plus `share_cash` of 3. `cash_type` cycles through 1, 2 and 4, except for
      // the last order, which has 0.
      ownRebates.push({
        uid,
        create_time: dayText(i + 2, 14),
        status: kind === 'paid' ? '已付款' : kind === 'settled' ? '已结算' : '已失效',
        owner: i % 2 === 0 ? 1 : 0,
        price: yuan(Number(p.unique_price)),
        commisson: yuan(Number(p.unique_price) * 0.1),
        cash_type: i === 8 ? 0 : ([1, 2, 4][i % 3] ?? 1),
        user_cash: yuan(Number(p.unique_price) * 0.05),
        cash: yuan(Number(p.unique_price) * 0.08),
        share_cash: yuan(Number(p.unique_price) * 0.03),
        goods_list: [{ image_url: p.image_url, goods_name: p.name }],
        kind,
      });
    }
  }
  return { taobaoRebates, ownRebates };
}
