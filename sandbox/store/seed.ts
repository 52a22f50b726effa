/*
 * Builds up to 13 sample orders for user 1001 by cycling through the given products, the five
 * statuses and the quantities 1 to 3. Each order gets the status history that leads to its status,
 * and the result includes the next free order id.
 */
import { dayText, type OwnOrder, type Product } from '../seed';

/** The own store's orders of the phone user. */
export function seedOrders(own: Product[]): { orders: OwnOrder[]; nextOrderId: number } {
  const orders: OwnOrder[] = [];
  let orderId = 1;
  // The status texts are the app's: 待付款 → 待发货 (paid) → 待收货 (shipped) → 交易成功; an unpaid order may close.
  const statusFlow: OwnOrder['status'][] = ['unpaid', 'paid', 'shipped', 'received', 'closed'];
  for (let i = 0; i < 13; i++) {
    // With no products the index is NaN and finds nothing, so the loop adds no orders and the next
    // id stays 1.
    const p = own[i % own.length];
    if (!p) continue;
    // Indexes 0, 5 and 10 are unpaid, while 3 and 8 are received.
    const status = statusFlow[i % statusFlow.length] ?? 'unpaid';
    const num = 1 + (i % 3);
    const unitFen = Math.round(Number(p.unique_price) * 100);
    const statuslist: { time: string; msg: string }[] = [{ time: dayText(30 - i), msg: '待付款' }];
    if (status === 'closed') statuslist.push({ time: dayText(29 - i), msg: '交易关闭' });
    if (status === 'paid' || status === 'shipped' || status === 'received')
      statuslist.push({ time: dayText(30 - i, 11), msg: '待发货' });
    if (status === 'shipped' || status === 'received') statuslist.push({ time: dayText(29 - i), msg: '待收货' });
    // Lines are pushed in the order they happened. For i = 3 the day arguments are 27, 27, 26 and
    // 24.
    if (status === 'received') statuslist.push({ time: dayText(27 - i), msg: '交易成功' });
    orders.push({
      id: orderId++,
      payid: `PM2026050${String(i).padStart(2, '0')}${String(1000 + i)}`,
      uid: '1001',
      productId: p.id,
      product_name: p.name,
      image_url: p.image_url,
      num,
      unitFen,
      totalFen: unitFen * num,
      payType: i % 2 === 0 ? 2 : 1,
      status,
      statuslist,
      queryid: status === 'shipped' || status === 'received' ? `SF10${String(4000000 + i)}` : '',
      addr: '浙江省杭州市西湖区文三路100号2单元301',
      phone: '13800000001',
      receiver: '张三',
      priceType: 1,
      receipt: {},
      charge_number: null,
      issued: { alipay: [], wechat: [] },
    });
  }
  // Already raised past the last order: 13 orders give 14.
  return { orders, nextOrderId: orderId };
}
