// The invoice choice handed from the invoice form to the order, and kept per user in device storage.

export interface InvoiceRecord {
  receiptNeed: number;
  receiptType: number;
  receiptContent: string;
  receiptName?: string;
  receiptTitle?: string;
  receiptTaxes?: string;
}

export interface InvoiceForm {
  kind: 1 | 2;
  name: string;
  title: string;
  taxes: string;
  content: string;
}

export const RECEIPT_CONTENT_DEFAULT = '电子产品';
const TAX_NUMBER = /^[A-Za-z0-9\-=*]+$/;

/** The record a save hands back, or the toast of the failed check. */
export function invoiceFromForm(f: InvoiceForm): { record: InvoiceRecord } | { error: string } {
  const receiptContent = f.content !== '' ? f.content : RECEIPT_CONTENT_DEFAULT;
  if (f.kind === 1) {
    if (f.name === '') return { error: '姓名不能为空' };
    return { record: { receiptNeed: 1, receiptType: 1, receiptContent, receiptName: f.name } };
  }
  if (f.title.trim() === '' || f.taxes.trim() === '' || !TAX_NUMBER.test(f.taxes)) return { error: '抬头不能为空' };
  return { record: { receiptNeed: 1, receiptType: 2, receiptContent, receiptTitle: f.title, receiptTaxes: f.taxes } };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A stored invoice, or null when the text is absent, not JSON or not an invoice of either kind. */
export function parseStoredInvoice(stored: string | null): InvoiceRecord | null {
  if (!stored) return null;
  let v: unknown;
  try {
    v = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const type = Number(r.receiptType);
  if (type !== 1 && type !== 2) return null;
  const record: InvoiceRecord = { receiptNeed: 1, receiptType: type, receiptContent: text(r.receiptContent) };
  if (type === 1) record.receiptName = text(r.receiptName);
  else {
    record.receiptTitle = text(r.receiptTitle);
    record.receiptTaxes = text(r.receiptTaxes);
  }
  return record;
}

/** The form as it opens: the stored record's kind and values (its content wins), else personal and empty. */
export function formFromStored(stored: InvoiceRecord | null, content: string): InvoiceForm {
  const form: InvoiceForm = { kind: 1, name: '', title: '', taxes: '', content };
  if (!stored) return form;
  return {
    kind: stored.receiptType === 2 ? 2 : 1,
    name: stored.receiptName ?? '',
    title: stored.receiptTitle ?? '',
    taxes: stored.receiptTaxes ?? '',
    content: stored.receiptContent,
  };
}
