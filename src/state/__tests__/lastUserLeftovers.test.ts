// After a logout nothing of the last user stays for the next one: agent module, payee, registration, avatar.
import { device } from '../../platform/device';
import { resetLogSink, setLogSink } from '../../services/log';
import { homePageInitSuccess } from '../catalogue/HomeActions';
import { logout } from '../core/logout';
import { updateData, userData } from '../core/UserActions';
import { createAppStore } from '../createAppStore';

/**
 * Logout may still have storage work under way when its promise resolves; ten timer turns let
 * chains of several awaits finish before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  device.reset();
  setLogSink(null);
});
afterAll(() => resetLogSink());

// Fills each place with data of the agent first and checks the module list before logging out, so
// the later checks cannot pass on a store that was empty all along.
test('logout takes the agent module, the payee nickname, the registration time and the avatar with it', async () => {
  const store = createAppStore();
  await device.configure({ storage: { USER_AVATAR: 'http://img/agent.png', userToken: 'tok-7' } });
  store.dispatch(
    userData('7', { openid: 'o7', nickname: 'agent', avatar: 'http://img/agent.png', type: 1, gender: 0 }),
  );
  store.dispatch(updateData({ code: 0, withdraw_mp_nick: '收款人甲', register_time: '2020-01-01 10:00' } as never));
  const plain = { id: 1, style: 1, name: '热卖', list: [] };
  const replaced = { id: 2, style: 1, name: '推荐', replace: 1, list: [] };
  const shop = { id: 99, style: 1, name: '我的小店', list: [] };
  store.dispatch(homePageInitSuccess({ code: 0, list: [plain, replaced] }, [], [shop]));
  // The shop module has taken the place of 推荐, the entry marked replace: 1, and the plain module
  // stays.
  expect(store.getState().home.list.map((m) => m.name)).toEqual(['热卖', '我的小店']);

  await logout(store.dispatch);
  await flush();

  const { home, user } = store.getState();
  expect(home.userShopList).toEqual([]);
  // Logout removes the shop module without bringing 推荐 back, so only the plain module is left.
  expect(home.list.map((m) => m.name)).toEqual(['热卖']);
  // The cleared fields differ in kind: the nickname goes to null, the registration time to 0.
  expect(user.withdraw_mp_nick).toBeNull();
  expect(user.register_time).toBe(0);
  expect(device.storage().USER_AVATAR).toBe('');
});
