/*
 * Runs the rebates and myRebate slices through their reducers alone, then through their epics
 * against prepared API replies. Reducer cases are tables of action and expected state. Epic cases
 * share one order: store a token where the case needs one, prepare the replies, start the epic
 * with its own reducer, dispatch, then settle before reading emitted types, toasts and state.
 * Token and replies have to be in place before the dispatch, because the epic reads both on its
 * way to an outcome.
 */
import { Storage } from '../../../platform';
import { USER_TOKEN_KEY } from '../../../services/session';
import { answering, freshDevice, settle, startEpic, throwingReply, types } from '../../../testing';
import * as MyRebateActions from '../MyRebateActions';
import { myRebateEpic } from '../myRebateEpic';
import { myRebateInitialState, myRebateReducer, type MyRebateState } from '../myRebateReducer';
import * as RebateActions from '../RebateActions';
import { rebatesEpic } from '../rebatesEpic';
import { rebatesInitialState, rebatesReducer, type RebatesState } from '../rebatesReducer';

// The no-token cases count on this: a token stored by an earlier row must not still be there when
// they run.
beforeEach(freshDevice);

/**
 * Amounts mix numbers and strings on purpose of the checks below: '120.50' has to arrive in the
 * slice as that string, not as 120.5, and extra has to be dropped.
 */
const summary = {
  code: 0,
  msg: '成功',
  remain: '120.50',
  withdraw_total: 30,
  last_month: 12.5,
  this_month: 8,
  total: 200,
  today: { count: 2, price: 99, cash: 5.94 },
  yesterday: { count: 3, price: '150.00', cash: 9 },
  extra: 'not kept',
};

describe('rebatesReducer', () => {
  // Non-initial figures, so a case that wrongly reset the slice would differ from held.
  const held: RebatesState = { ...rebatesInitialState, remain: 5, today: { count: 1 } };
  test.each([
    ['REBATE_PAGE_INIT keeps the figures', held, RebateActions.rebatePageInit(), held],
    ['REBATE_PAGE_INIT_FAILED keeps the figures', held, RebateActions.rebatePageInitFailed(), held],
    [
      'REBATE_PAGE_INIT_SUCCESS takes the seven fields and nothing else',
      held,
      RebateActions.rebatePageInitSuccess(summary),
      {
        last_month: 12.5,
        this_month: 8,
        remain: '120.50',
        total: 200,
        withdraw_total: 30,
        today: { count: 2, price: 99, cash: 5.94 },
        yesterday: { count: 3, price: '150.00', cash: 9 },
      },
    ],
    [
      'a reply without days holds empty records',
      held,
      RebateActions.rebatePageInitSuccess({ code: 0, remain: 0, today: 'x' }),
      {
        ...rebatesInitialState,
        remain: 0,
        last_month: undefined,
        this_month: undefined,
        total: undefined,
        withdraw_total: undefined,
      },
    ],
    ['another action leaves the slice', held, { type: 'OTHER' }, held],
  ])('%s', (_name, before, action, after) => {
    const next = rebatesReducer(before, action as never);
    // toEqual treats a property set to undefined like an absent one, so the row without days
    // passes whether the reducer writes undefined amounts or leaves the keys out.
    expect(next).toEqual(after);
    // The three REBATE_PAGE_INIT actions must give a new object even when the figures are equal;
    // for OTHER just the content is compared.
    if (action.type.startsWith('REBATE_PAGE_INIT')) expect(next).not.toBe(before);
  });
});

describe('rebatesEpic', () => {
  const start = () => startEpic<{ rebates: RebatesState }>(rebatesEpic, { rebates: rebatesReducer });

  test.each([
    ['a token', 'tok-1'],
    ['the "0" of a logout, as it is', '0'],
  ])('a success sends %s as stored and fills the slice', async (_n, token) => {
    await Storage.setItem(USER_TOKEN_KEY, token);
    const api = answering('RebateApi', summary);
    const h = start();
    h.dispatch(RebateActions.rebatePageInit());
    // The token read and the request are both asynchronous, so nothing can be asserted before they
    // have settled.
    await settle();
    expect(api).toHaveBeenCalledWith(token);
    // The dispatched REBATE_PAGE_INIT is not in the expected list, which holds what the epic
    // emitted.
    expect(types(h)).toEqual(['REBATE_PAGE_INIT_SUCCESS']);
    expect(h.state().rebates.remain).toBe('120.50');
  });

  test('without a token the request still goes, with a null token', async () => {
    const api = answering('RebateApi', { code: -1, msg: '请先登录' });
    const h = start();
    h.dispatch(RebateActions.rebatePageInit());
    await settle();
    expect(api).toHaveBeenCalledWith(null);
    expect(h.toasts()).toEqual(['请先登录']);
  });

  test.each([
    ['a refusal with its text', { code: -3, msg: '参数错误' }, '参数错误'],
    ['a refusal without text', { code: 10086 }, '网络异常'],
    ['a reply that throws', throwingReply('reply broke'), 'reply broke'],
  ])('%s: toast, failure, figures kept; later requests still run', async (_name, reply, toast) => {
    // Replies are used in order: the first request gets the failing one, the second gets summary.
    answering('RebateApi', reply, summary);
    const h = start();
    h.dispatch(RebateActions.rebatePageInit());
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'REBATE_PAGE_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    expect(h.state().rebates).toEqual(rebatesInitialState);
    // Dispatched on the same store: an error that escaped the epic would have ended its stream,
    // and this request would never fill withdraw_total with 30.
    h.dispatch(RebateActions.rebatePageInit());
    await settle();
    expect(h.state().rebates.withdraw_total).toBe(30);
  });
});

describe('the inert myRebate family', () => {
  // The payloads carry a field of the other group, today in the first row and remain: 9 in the
  // second, to show that each action leaves the other's fields alone.
  test.each([
    [
      'MY_REBATE_SUCCESS takes the four amounts',
      MyRebateActions.myRebateInitSuccess({ remain: 1, froze: 2, withdraw_total: 3, total: 4, today: [1] }),
      { ...myRebateInitialState, remain: 1, froze: 2, withdraw_total: 3, total: 4 },
    ],
    [
      'USER_CONSUME_SUCCESS takes the three lists',
      MyRebateActions.userConsumeInitSuccess({ today: [1], yesterday: [2], week: [3], remain: 9 }),
      { ...myRebateInitialState, today: [1], yesterday: [2], week: [3] },
    ],
    ['MY_REBATE_INIT changes nothing', MyRebateActions.myRebateInit({}), myRebateInitialState],
    ['USER_CONSUME_INIT changes nothing', MyRebateActions.userConsumeInit({}), myRebateInitialState],
  ])('%s', (_name, action, after) => {
    expect(myRebateReducer(myRebateInitialState, action as never)).toEqual(after);
  });

  test('CLEAR_MY_DATA restores the initial record', () => {
    const held: MyRebateState = { ...myRebateInitialState, remain: 7 };
    expect(myRebateReducer(held, MyRebateActions.clearMyData())).toEqual(myRebateInitialState);
  });

  test('the effect group: no token "网络异常", a success fills, a refusal "未知错误"', async () => {
    const start = () => startEpic<{ myRebate: MyRebateState }>(myRebateEpic, { myRebate: myRebateReducer });
    let h = start();
    h.dispatch(MyRebateActions.myRebateInit());
    await settle();
    expect(h.toasts()).toEqual(['网络异常']);

    await Storage.setItem(USER_TOKEN_KEY, 'tok');
    answering('BenefitsApi', { code: 0, remain: 8, froze: 1, withdraw_total: 2, total: 11 });
    answering('UserConsumeApi', { code: 5 });
    // A new store starts with no toasts, so the 网络异常 of the first half does not show up in the
    // last assertion.
    h = start();
    h.dispatch(MyRebateActions.myRebateInit());
    // Sent without settling in between: the refused list request must not disturb the amounts that
    // the other one brings.
    h.dispatch(MyRebateActions.userConsumeInit());
    await settle();
    expect(h.state().myRebate).toMatchObject({ remain: 8, total: 11, today: [] });
    expect(h.toasts()).toEqual(['未知错误']);
  });
});
