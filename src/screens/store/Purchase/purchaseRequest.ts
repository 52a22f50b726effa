import type { OrderRequest, PayMethod } from '../../../services/PaymentClient';
import type { PurchaseParams } from '../../../app/routeParams';

export type { PurchaseParams };

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The order request of one tap, from the route's product, address and invoice. */
export function orderRequestOf(p: PurchaseParams, method: PayMethod, ts: number): OrderRequest {
  const data = p.data ?? {};
  const addr = p.addr ?? {};
  const inv = p.invoiceData;
  const req: OrderRequest = {
    id: text(data.id),
    num: Number(data.num),
    unitPrice: data.unique_price,
    name: text(data.name),
    addr: text(addr.location) + text(addr.detail),
    phone: text(addr.num),
    receiver: text(addr.name),
    type: method === 'wechat' ? 1 : 2,
    ts,
    priceType: data.isDiscount === true ? 1 : 0,
    receiptNeed: 0,
    receiptType: 0,
    receiptTitle: '',
    receiptContent: '',
    receiptTaxes: '',
  };
  if (!inv) return req;
  req.receiptNeed = Number(inv.receiptNeed);
  req.receiptType = Number(inv.receiptType);
  req.receiptContent = text(inv.receiptContent);
  req.receiptTitle = Number(inv.receiptType) === 1 ? text(inv.receiptName) : text(inv.receiptTitle);
  if (inv.receiptTaxes === undefined) delete req.receiptTaxes;
  else req.receiptTaxes = text(inv.receiptTaxes);
  return req;
}
