/*
 * Checks the order rules and invoice rules as plain functions first, through tables of cases, and
 * then the order screen itself on a prepared store. The screen tests follow an order from opening
 * to payment, the refusal without a usable address, and an invoice from its callback into storage
 * and back into the invoice form. Navigation is a double, so moving to another screen is checked
 * by its recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Storage } from '../../../../platform';
import { device, flushReal, freshDevice, loggedInAs, renderWithStore } from '../../../../testing';
import { Invoice } from '../../Invoice/Invoice';
import { formFromStored, invoiceFromForm, type InvoiceForm, parseStoredInvoice } from '../../Invoice/invoiceRules';
import { CreateOrder } from '../CreateOrder';
import { discountText, getShowingAddr, type OrderGoods, subtotalFen, unitFen } from '../orderRules';
import { screenProps } from '../../../../testing/screenProps';

beforeEach(freshDevice);

/**
 * The region keeps a blank at both ends, which shows whether code trims it or hands it on as
 * stored.
 */
const addr = (id: number, name: string) => ({
  id,
  name,
  num: '1380000000' + id,
  location: JSON.stringify({ location: ' 浙江省 杭州市 西湖区 ', detail: `路${id}号` }),
});

describe('money in fen', () => {
  // Each row gives the goods, the inviter's name, and the expected unit price, subtotal and
  // discount text. The decimals are chosen to expose floating-point errors: 0.1 × 3 is
  // 0.30000000000000004 in JavaScript, while 10 fen × 3 is exactly 30.
  it.each<[string, OrderGoods, string, string, string, string]>([
    ['19.9 × 3, cash 1.5', { unique_price: 19.9, num: 3, user_cash: 1.5 }, '小王', '19.90', '59.70', '返现¥4.50'],
    ['0.1 × 3, no inviter', { unique_price: 0.1, num: 3, user_cash: 0.1 }, '', '0.10', '0.30', '绑定邀请人可得返现'],
    ['1989.99 × 1', { unique_price: 1989.99, num: 1, user_cash: 0 }, '小王', '1989.99', '1989.99', '返现¥0.00'],
    [
      'a gift, quantity 2',
      { unique_price: 138.4, num: 2, user_gift: '保温杯' },
      '小王',
      '138.40',
      '276.80',
      '保温杯 x 2',
    ],
    ['a gift, no inviter', { unique_price: 5, num: 1, user_gift: '保温杯' }, '', '5.00', '5.00', '绑定邀请人可得赠品'],
    ['a broken price', { unique_price: 'abc', num: 2 }, '', '0.00', '0.00', '绑定邀请人可得返现'],
  ])('%s', (_name, goods, masterNick, unit, subtotal, discount) => {
    // The helpers return fen, so the result is divided by 100 before comparing: 1990 becomes
    // 19.90. A price that is not a number has to count as 0.
    expect((unitFen(goods) / 100).toFixed(2)).toBe(unit);
    expect((subtotalFen(goods) / 100).toFixed(2)).toBe(subtotal);
    // Cash is counted per piece, so 1.5 × 3 gives 4.50. Without an inviter the text asks for a
    // binding instead, worded for cash or for a gift.
    expect(discountText(goods, masterNick)).toBe(discount);
  });
});

describe('the shown address', () => {
  const book = [addr(1, '甲'), addr(2, '乙')];
  // The third row fixes the strict rule: the chosen id 9 is not in the book, and the valid default
  // 1 must not step in for it.
  it.each<[string, object, string, boolean]>([
    ['the chosen one wins over the default', { selectAddrId: 2, defaultAddrId: 1 }, '乙', true],
    ['else the default', { selectAddrId: 0, defaultAddrId: 1 }, '甲', true],
    ['a chosen id no longer in the book', { selectAddrId: 9, defaultAddrId: 1 }, '', false],
    ['neither', { selectAddrId: 0, defaultAddrId: 0 }, '', false],
    ['ids as text', { selectAddrId: '2', defaultAddrId: 0 }, '乙', true],
  ])('%s', (_name, marks, name, found) => {
    const r = getShowingAddr({ addrs: book, ...marks });
    expect([r.address.name, r.found]).toEqual([name, found]);
  });
});

describe('invoice checks', () => {
  // Starts from an empty form of kind 1, a person, so each case names only the fields it is about.
  const f = (change: Partial<InvoiceForm>): InvoiceForm => ({
    kind: 1,
    name: '',
    title: '',
    taxes: '',
    content: '',
    ...change,
  });
  // A null in the last column means the form is accepted. The checks differ by field: blanks pass
  // as a person's name, but a title of blanks fails, and so does a tax number with a blank
  // anywhere in it.
  it.each<[string, Partial<InvoiceForm>, string | null]>([
    ['a person', { name: '王五' }, null],
    ['a name of blanks passes', { name: '  ' }, null],
    ['no name', {}, '姓名不能为空'],
    ['a company', { kind: 2, title: '某公司', taxes: 'AB12-=*' }, null],
    ['no title', { kind: 2, title: '  ', taxes: 'AB12' }, '抬头不能为空'],
    ['no tax number', { kind: 2, title: '某公司' }, '抬头不能为空'],
    ['a blank inside the tax number', { kind: 2, title: '某公司', taxes: 'AB 12' }, '抬头不能为空'],
    ['a blank at the end of it', { kind: 2, title: '某公司', taxes: 'AB12 ' }, '抬头不能为空'],
  ])('%s', (_name, change, error) => {
    // The result holds either a record or an error, so the presence of the error key tells the two
    // apart.
    const r = invoiceFromForm(f(change));
    expect('error' in r ? r.error : null).toBe(error);
  });
  it('a company record has no name; the content defaults', () => {
    // toEqual treats an undefined property like a missing one, so this demands that the record
    // carries no name value, not that the key is absent.
    expect(invoiceFromForm(f({ kind: 2, title: 'T', taxes: 'X1' }))).toEqual({
      record: { receiptNeed: 1, receiptType: 2, receiptContent: '电子产品', receiptTitle: 'T', receiptTaxes: 'X1' },
    });
  });
  it('a stored text that is not an invoice is none', () => {
    // These cover no text, broken JSON, valid JSON of the wrong shape, and a kind that is not
    // accepted; each must give null without throwing.
    for (const t of [null, '', '{', '[]', '"x"', '{"receiptType":5}']) expect(parseStoredInvoice(t)).toBeNull();
    const stored = parseStoredInvoice(
      JSON.stringify({ receiptType: 2, receiptTitle: 'T', receiptTaxes: 'X', receiptContent: '书' }),
    );
    // The stored content wins over the fallback given as second argument, and the name missing
    // from a company record becomes an empty text for the form.
    expect(formFromStored(stored, '电子产品')).toEqual({ kind: 2, name: '', title: 'T', taxes: 'X', content: '书' });
  });
});

/**
 * setParams merges into the params held so far, so a second call adds to the first instead of
 * replacing it.
 */
function navDouble() {
  const params: { current: Record<string, unknown> } = { current: {} };
  return {
    params,
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn((p: Record<string, unknown>) => {
      params.current = { ...params.current, ...p };
    }),
  };
}

/**
 * The screen tests below derive their amounts from this order: 19.90 each, 59.70 for three, and
 * 4.50 cash back.
 */
const goods: OrderGoods = {
  id: 370,
  name: '保温杯',
  images: [],
  unique_price: 19.9,
  num: 3,
  user_cash: 1.5,
  receipt_content: '电子产品',
};

// The ids 5 and 6 differ from the list positions, so storing an index instead of an id would show
// up.
test('opening with a book but no marks selects the first address; 去付款 hands on the shown one', async () => {
  const { state } = await loggedInAs('1001', { addrs: [addr(5, '甲'), addr(6, '乙')], masterNick: '小王' });
  const nav = navDouble();
  const view = renderWithStore(<CreateOrder {...screenProps('CreateOrder', nav, { data: goods })} />, { state });
  await flushReal();
  expect(view.store.getState().user.selectAddrId).toBe(5);
  expect(screen.getByTestId('order-subtotal')).toHaveTextContent('共3件商品  小计:¥59.70');
  expect(screen.getByTestId('order-discount-text')).toHaveTextContent('返现¥4.50');
  fireEvent.press(screen.getByTestId('order-pay'));
  // The location arrives unpacked but untrimmed; trimming belongs to the display only.
  expect(nav.navigate).toHaveBeenCalledWith('Purchase', {
    data: goods,
    addr: { id: 5, name: '甲', num: '13800000005', location: ' 浙江省 杭州市 西湖区 ', detail: '路5号' },
    invoiceData: undefined,
  });
});

// Both cases end without a shown address. The chosen id 9 also keeps the opening effect from
// picking the first entry, which would otherwise give the second case a valid address.
test.each([
  ['an empty book', []],
  ['a chosen id no longer in the book', [addr(6, '乙')]],
])('with %s 去付款 toasts and stays', async (_name, addrs) => {
  const { state } = await loggedInAs('1001', { addrs, selectAddrId: 9, defaultAddrId: 0 });
  const nav = navDouble();
  renderWithStore(<CreateOrder {...screenProps('CreateOrder', nav, { data: goods })} />, { state });
  await flushReal();
  fireEvent.press(screen.getByTestId('order-pay'));
  expect(device.toasts()).toEqual(['请填写收货地址哦~']);
  expect(nav.navigate).not.toHaveBeenCalledWith('Purchase', expect.anything());
});

test('a saved invoice shows on the row, is stored per user, and never shows for another user', async () => {
  const a = await loggedInAs('1001', { addrs: [addr(5, '甲')] });
  const nav = navDouble();
  renderWithStore(<CreateOrder {...screenProps('CreateOrder', nav, { data: goods })} />, { state: a.state });
  await flushReal();
  fireEvent.press(screen.getByTestId('order-invoice'));
  // The callback is taken from the recorded navigation call, so the test can play the invoice
  // screen's part without rendering it.
  const [, invoiceParams] = nav.navigate.mock.calls.find((c) => c[0] === 'Invoice')!;
  expect(invoiceParams).toMatchObject({ receiptContent: '电子产品', price: '59.70' });
  // The callback sets state from outside any rendered event, so it runs inside act to have the new
  // row text drawn before it is read.
  await act(async () => {
    invoiceParams.saveCallback({
      receiptNeed: 1,
      receiptType: 2,
      receiptContent: '电子产品',
      receiptTitle: 'A公司',
      receiptTaxes: 'A1',
    });
  });
  expect(screen.getByTestId('order-invoice-text')).toHaveTextContent('公司');
  // saveCallback does not wait for its storage write, so the test has to before reading the key.
  await flushReal();
  expect(JSON.parse((await Storage.getItem('invoice:1001'))!)).toMatchObject({ receiptTitle: 'A公司' });
  // The order screen is removed first, so the lookups below can only meet the invoice form.
  screen.unmount();

  // User A's form opens filled in; user B's opens empty.
  const formNav = navDouble();
  renderWithStore(<Invoice {...screenProps('Invoice', formNav, { receiptContent: '电子产品' })} />, {
    state: a.state,
  });
  await flushReal();
  expect(screen.getByTestId('invoice-title').props.value).toBe('A公司');
  screen.unmount();
  // Storage is not reset between the two logins, as freshDevice runs only before each test. User
  // 1002 must therefore get an empty form while the record of 1001 may still be stored; the
  // missing title field shows that it opens for a person, not a company.
  const b = await loggedInAs('1002');
  renderWithStore(<Invoice {...screenProps('Invoice', formNav, { receiptContent: '电子产品' })} />, {
    state: b.state,
  });
  await flushReal();
  expect(screen.getByTestId('invoice-name').props.value).toBe('');
  expect(screen.queryByTestId('invoice-title')).toBeNull();
});
