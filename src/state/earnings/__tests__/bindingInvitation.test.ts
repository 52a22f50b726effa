/*
 * Checks how an invitation-code request moves from action to toast and stored outcome. The first
 * group calls the reducer directly with a state and an action; the second runs the epic and
 * reducer together, with the api replies set beforehand. Each epic test stores a token when its
 * case has one, dispatches the request, waits for settle and then reads the actions, toasts or
 * slice.
 */
import { Storage } from '../../../platform';
import { USER_TOKEN_KEY } from '../../../services/session';
import { answering, freshDevice, settle, startEpic, throwingReply, types } from '../../../testing';
import * as A from '../BindingInvitationActions';
import { bindingInvitationEpic } from '../bindingInvitationEpic';
import {
  bindingInvitationInitialState,
  bindingInvitationReducer,
  type BindingInvitationState,
} from '../bindingInvitationReducer';

beforeEach(freshDevice);

describe('bindingInvitationReducer', () => {
  const held: BindingInvitationState = { code: -15, msg: '不能绑定自己的好友', isCompleted: true };
  test.each<[string, BindingInvitationState, { type: string; payload?: unknown }, BindingInvitationState]>([
    [
      'a new request starts from the initial record',
      held,
      A.bindingInvitation({ invite: '800004' }),
      bindingInvitationInitialState,
    ],
    [
      'a success holds the whole reply and the flag',
      bindingInvitationInitialState,
      A.bindingInvitationSuccess({ code: 0, msg: '绑定成功', extra: 1 }),
      { code: 0, msg: '绑定成功', extra: 1, isCompleted: true },
    ],
    [
      'a refusal replaces the previous outcome',
      { code: 0, msg: 'old', other: 'gone', isCompleted: true },
      A.bindingInvitationFailed({ code: -12, msg: '邀请码不存在' }),
      { code: -12, msg: '邀请码不存在', isCompleted: true },
    ],
    ['a failure without a reply leaves only the flag', held, A.bindingInvitationFailed(), { isCompleted: true }],
    ['a reply that is not a record reads as empty', held, A.bindingInvitationSuccess('garbage'), { isCompleted: true }],
  ])('%s', (_name, before, action, after) => {
    const next = bindingInvitationReducer(before, action);
    expect(next).toEqual(after);
    // toEqual ignores identity, so this line separately demands a new object; changing the
    // previous state in place would fail here.
    expect(next).not.toBe(before);
  });

  test('other actions leave the slice as it is', () => {
    // toBe, not toEqual: an unrelated action must return the very same object, so comparisons by
    // reference see no change.
    expect(bindingInvitationReducer(held, { type: 'OTHER' })).toBe(held);
  });
});

describe('bindingInvitationEpic', () => {
  const start = () =>
    startEpic<{ bindingInvitation: BindingInvitationState }>(bindingInvitationEpic, {
      bindingInvitation: bindingInvitationReducer,
    });

  test('a success sends the token and the code, says so and completes with the reply', async () => {
    await Storage.setItem(USER_TOKEN_KEY, 'tok-5');
    const api = answering('BindingInvitationApi', { code: 0, msg: '绑定成功' });
    const h = start();
    h.dispatch(A.bindingInvitation({ invite: '800004' }));
    await settle();
    expect(api).toHaveBeenCalledWith('tok-5', '800004');
    // The toast comes before the outcome action, and the dispatched request itself is not in this
    // list.
    expect(types(h)).toEqual(['SHOW_TOAST', 'BINDING_INVITATION_SUCCESS']);
    expect(h.toasts()).toEqual(['邀请码绑定成功']);
    expect(h.state().bindingInvitation).toEqual({ code: 0, msg: '绑定成功', isCompleted: true });
  });

  // The fallback text goes to the toast alone: for { code: 10086 } the toast says 网络异常 while the
  // slice holds the code and no msg. A thrown reply shows 未知错误, not its own text.
  test.each<[string, string | null, unknown, string, BindingInvitationState]>([
    ['no token: nothing is sent', null, { code: 0 }, '网络异常', { isCompleted: true }],
    ['the logout "0": nothing is sent', '0', { code: 0 }, '网络异常', { isCompleted: true }],
    [
      'a refusal with its text',
      'tok',
      { code: -15, msg: '不能绑定自己的好友' },
      '不能绑定自己的好友',
      { code: -15, msg: '不能绑定自己的好友', isCompleted: true },
    ],
    ['a refusal without text', 'tok', { code: 10086 }, '网络异常', { code: 10086, isCompleted: true }],
    ['a reply that throws', 'tok', throwingReply('broken'), '未知错误', { isCompleted: true }],
  ])('%s', async (_name, token, reply, toast, slice) => {
    if (token !== null) await Storage.setItem(USER_TOKEN_KEY, token);
    // The second reply is for the follow-up request below; the cases without a usable token use
    // neither.
    const api = answering('BindingInvitationApi', reply, { code: 0 });
    const h = start();
    h.dispatch(A.bindingInvitation({ invite: '800004' }));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'BINDING_INVITATION_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    expect(h.state().bindingInvitation).toEqual(slice);
    if (token === null || token === '0') expect(api).not.toHaveBeenCalled();
    // The group keeps listening.
    if (token !== null && token !== '0') {
      // A failure that ended the outer stream would leave this request unanswered, and the slice
      // would stay at the initial record the action sets.
      h.dispatch(A.bindingInvitation({ invite: '800004' }));
      await settle();
      expect(h.state().bindingInvitation).toEqual({ code: 0, isCompleted: true });
    }
  });

  test('two requests run side by side and each reply lands', async () => {
    await Storage.setItem(USER_TOKEN_KEY, 'tok');
    // Replies are handed out in call order, so 111111 is refused and 222222 succeeds. Cancelling
    // the first request when the second starts would lose its BINDING_INVITATION_FAILED.
    answering('BindingInvitationApi', { code: -12, msg: 'a' }, { code: 0, msg: 'b' });
    const h = start();
    h.dispatch(A.bindingInvitation({ invite: '111111' }));
    h.dispatch(A.bindingInvitation({ invite: '222222' }));
    await settle();
    expect(types(h).filter((t) => t !== 'SHOW_TOAST')).toEqual([
      'BINDING_INVITATION_FAILED',
      'BINDING_INVITATION_SUCCESS',
    ]);
  });
});
