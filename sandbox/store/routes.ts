/*
 * Answers the own store's address and order operations from the STORE_POST table, where handlers
 * wrapped in authed receive the state, the user and the request fields. Addresses live on the
 * user, while orders share one list and are matched by uid. createOrder adds an unpaid order with
 * its amounts in fen, and markOrderPaid later moves it to paid and may credit the buyer's master.
 * orderRecord turns a stored order into its reply form, in yuan.
 */
import { findProduct } from '../catalogue/goods';
import { BAD_PARAMS, fail, int, nowText, ok, type OpHandler, pageOf, round2, text } from '../core/reply';
import { authed, isPhone } from '../core/users';
import type { AddressRecord, Json, JsonRecord, OwnOrder } from '../seed';
import type { SandboxState } from '../state';
import { strictInt } from '../strict';

// Operations of the own store: addresses and orders.

function orderRecord(o: OwnOrder): JsonRecord {
  return {
    id: o.id,
    payid: o.payid,
    third: 0,
    statuslist: o.statuslist.map((x) => ({ ...x })),
    image_url: o.image_url,
    product_name: o.product_name,
    num: o.num,
    price: round2(o.totalFen / 100),
    queryid: o.queryid,
  };
}

export function markOrderPaid(s: SandboxState, o: OwnOrder): void {
  // Makes a repeated payment notice harmless: the second call finds the order paid and adds
  // neither a status line nor another rebate.
  if (o.status !== 'unpaid') return;
  o.status = 'paid';
  o.statuslist.push({ time: nowText(), msg: '待发货' });
  const buyer = s.db.users.get(o.uid);
  // A buyer who is unknown or has no master still gets the order paid; only the rebate is left
  // out.
  const master = buyer?.masterUid ? s.db.users.get(buyer.masterUid) : undefined;
  if (master) {
    const price = round2(o.totalFen / 100);
    // Shares are taken from the order total: 10000 fen is a price of 100, giving commisson
    // "10.00", user_cash "5.00", cash "8.00" and share_cash "3.00". The newest rebate goes first.
    s.db.ownRebates.unshift({
      uid: master.uid,
      create_time: nowText(),
      status: '已付款',
      owner: 1,
      price: price.toFixed(2),
      commisson: (price * 0.1).toFixed(2),
      cash_type: 2,
      user_cash: (price * 0.05).toFixed(2),
      cash: (price * 0.08).toFixed(2),
      share_cash: (price * 0.03).toFixed(2),
      goods_list: [{ image_url: o.image_url, goods_name: o.product_name }],
      kind: 'paid',
    });
  }
}

/**
 * The data is JSON whose location field is JSON text again, so both layers are parsed. Bad JSON at
 * either level gives null, like a missing field.
 */
function parseAddressData(data: unknown): Omit<AddressRecord, 'id'> | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    const rec = JSON.parse(data) as Record<string, unknown>;
    const name = text(rec.name).trim();
    const num = text(rec.num).trim();
    const location = text(rec.location);
    if (!name || !isPhone(num) || !location) return null;
    const loc = JSON.parse(location) as Record<string, unknown>;
    // The parsed text may be a plain number or null, and typeof null is 'object', so both tests
    // are needed. The address keeps location as the text received.
    if (typeof loc !== 'object' || loc === null || !text(loc.location) || !text(loc.detail)) return null;
    return { name, num, location };
  } catch {
    return null;
  }
}

export const STORE_POST: Record<string, OpHandler> = {
  address: authed((s, u, f) => {
    const op = text(f.op);
    const id = int(f.id, 0);
    const addrQuery = (): JsonRecord => ({ list: u.addresses.map((a) => ({ ...a })), defaultAddr: u.defaultAddr });
    switch (op) {
      case 'query':
        return ok({ address: addrQuery() });
      case 'add': {
        const rec = parseAddressData(f.data);
        if (!rec) return fail(-3, '地址信息不完整');
        // The counter moves only after the data has passed, and a deletion never lowers it, so an
        // id is not given out twice.
        const newId = s.db.nextAddrId++;
        u.addresses.unshift({ id: newId, ...rec });
        return ok({ id: newId });
      }
      case 'edit': {
        const rec = parseAddressData(f.data);
        // Only the user's own list is searched, so another user's address id is answered like one
        // that does not exist.
        const i = u.addresses.findIndex((a) => a.id === id);
        if (i < 0) return fail(-17, '地址不存在');
        if (!rec) return fail(-3, '地址信息不完整');
        // The id stays the same, so a default pointing at this address remains valid.
        u.addresses[i] = { id, ...rec };
        return ok({ id });
      }
      case 'delete': {
        const i = u.addresses.findIndex((a) => a.id === id);
        if (i < 0) return fail(-17, '地址不存在');
        u.addresses.splice(i, 1);
        // 0 means no default; without this the default would point at a deleted address.
        if (u.defaultAddr === id) u.defaultAddr = 0;
        return ok({ id });
      }
      case 'set_default': {
        // 0 skips the lookup because it clears the default.
        if (id !== 0 && !u.addresses.some((a) => a.id === id)) return fail(-17, '地址不存在');
        u.defaultAddr = id;
        return ok({ id });
      }
      default:
        return BAD_PARAMS();
    }
  }),
  queryOrder: authed((s, u, f) => {
    if (text(f.uid) !== u.uid) return fail(-2, '无权查看该用户订单');
    const qt = int(f.query_type, 0);
    // Received and closed orders appear only under type 0; a number outside the table is refused.
    const want: Record<number, OwnOrder['status'][]> = {
      0: ['unpaid', 'paid', 'shipped', 'received', 'closed'],
      1: ['unpaid'],
      2: ['paid'],
      3: ['shipped'],
    };
    const states = want[qt];
    if (!states) return BAD_PARAMS();
    // filter returns a new array, so sorting leaves the stored order list alone. Ids count up, so
    // the highest is the newest.
    const mine = s.db.orders.filter((o) => o.uid === u.uid && states.includes(o.status)).sort((a, b) => b.id - a.id);
    const pg = pageOf(mine, f.start, f.size);
    return ok({ list: pg.items.map(orderRecord) });
  }),
  deloneorder: authed((s, u, f) => {
    const id = int(f.id, -1);
    const i = s.db.orders.findIndex((o) => o.id === id && o.uid === u.uid);
    if (i < 0) return fail(-18, '订单不存在');
    s.db.orders.splice(i, 1);
    return ok();
  }),
  createOrder: authed((s, u, f) => {
    const p = findProduct(s, f.id);
    if (!p || p.mall !== 'own') return fail(-19, '商品不存在或已下架');
    // Text such as "2abc" reads as null, becomes 0 and fails the range check below.
    const num = strictInt(f.num) ?? 0;
    if (num < 1 || num > 100) return fail(-3, '购买数量不正确');
    const payType = int(f.type, 0);
    if (payType !== 1 && payType !== 2) return fail(-3, '支付方式不正确');
    if (!text(f.addr).trim() || !text(f.receiver).trim() || !text(f.phone).trim()) return fail(-3, '请填写收货信息');
    // the price is the product's; a client that shows another price is told so
    const unitFen = Math.round(Number(p.unique_price) * 100);
    // The client sends the price of one piece in fen: for a product at 19.90, 1990 passes, 1980
    // gets -10 and the text "19.90" gets -3.
    const price = strictInt(f.price);
    if (price === null) return fail(-3, '商品价格不正确');
    if (price !== unitFen) return fail(-10, '商品价格已变动，请重新下单');
    const id = s.db.nextOrderId++;
    const d = new Date();
    // Local date, then the id padded to six digits: order 14 on 3 May 2026 is PM20260503000014.
    const payid = `PM${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(id).padStart(6, '0')}`;
    // Name, picture and price are copied from the product, so the order keeps the terms it was
    // placed on.
    s.db.orders.push({
      id,
      payid,
      uid: u.uid,
      productId: p.id,
      product_name: p.name,
      image_url: p.image_url,
      num,
      unitFen,
      totalFen: unitFen * num,
      payType,
      status: 'unpaid',
      statuslist: [{ time: nowText(), msg: '待付款' }],
      queryid: '',
      addr: text(f.addr),
      phone: text(f.phone),
      receiver: text(f.receiver),
      priceType: int(f.priceType, 0),
      receipt: {
        receiptNeed: int(f.receiptNeed, 0),
        receiptType: int(f.receiptType, 0),
        receiptTitle: text(f.receiptTitle),
        receiptContent: text(f.receiptContent),
        receiptTaxes: text(f.receiptTaxes),
      },
      charge_number: f.charge_number === undefined ? null : (f.charge_number as Json),
      issued: { alipay: [], wechat: [] },
    });
    return ok({ orderNo: payid });
  }),
  userConsume: authed((s, u) =>
    ok({ list: s.db.orders.filter((o) => o.uid === u.uid && o.status !== 'unpaid').map(orderRecord) }),
  ),
};
