// The diagnostic log sees action types, never the records actions carry.
import { resetLogSink, setLogSink } from '../../services/log';
import { loginSuccess } from '../core/LoginActions';
import { updateData, userData } from '../core/UserActions';
import { createAppStore } from '../createAppStore';

afterEach(() => resetLogSink());

test('dispatching user records writes their types and none of their contents', () => {
  const store = createAppStore();
  const lines: string[] = [];
  // Set after the store exists, and the arguments are captured whole, so a record passed to the
  // log as an object is searched as well as plain text.
  setLogSink((_level, args) => lines.push(JSON.stringify(args)));
  store.dispatch(userData('uid-4711', { nickname: '张三', type: 3, gender: 0, openid: 'open-99' }));
  store.dispatch(
    updateData({
      code: 0,
      nickname: '李四',
      phone: '13912345678',
      alipay_account: 'pay@example.com',
      balance: 98765.43,
      addr: '幸福路 88 号',
    } as never),
  );
  store.dispatch(loginSuccess('uid-4711', '3', 'vorn'));
  const text = lines.join('\n');
  // Proves that something was logged; without it the checks below would also pass on an empty log.
  expect(text).toContain('USER_DATA');
  // The balance is searched for by its whole part, 98765, so it is found however its decimals are
  // written.
  for (const personal of ['张三', '李四', '13912345678', 'pay@example.com', '98765', '幸福路', 'uid-4711', 'open-99']) {
    expect(text).not.toContain(personal);
  }
});
