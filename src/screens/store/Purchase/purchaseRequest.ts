/*
 * Turns the route's product, address and invoice into the flat record that createOrder sends. It
 * starts from a request without invoice and overwrites the receipt fields when there is one.
 */
import type { OrderRequest, PayMethod } from '../../../services/PaymentClient';
import type { PurchaseParams } from '../../../app/routeParams';
import { textOf } from '../../../services/utils/values';

export type { PurchaseParams };

/** The order request of one tap, from the route's product, address and invoice. */
export function orderRequestOf(p: PurchaseParams, method: PayMethod, ts: number): OrderRequest {
  const data = p.data ?? {};
  const addr = p.addr ?? {};
  const inv = p.invoiceData;
  const req: OrderRequest = {
    id: textOf(data.id),
    num: Number(data.num),
    unitPrice: data.unique_price,
    name: textOf(data.name),
    addr: textOf(addr.location) + textOf(addr.detail),
    phone: textOf(addr.num),
    receiver: textOf(addr.name),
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
  req.receiptContent = textOf(inv.receiptContent);
  // Type 1 is a personal invoice, titled with the person's name; other types use the company
  // title.
  req.receiptTitle = Number(inv.receiptType) === 1 ? textOf(inv.receiptName) : textOf(inv.receiptTitle);
  // Removes the key, so an absent tax number differs from an empty one.
  if (inv.receiptTaxes === undefined) delete req.receiptTaxes;
  else req.receiptTaxes = textOf(inv.receiptTaxes);
  return req;
}
