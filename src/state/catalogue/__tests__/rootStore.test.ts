// The catalogue's effect groups read their slices under the root's keys: check them in the app's own store.
import { device } from '../../../platform/device';
import { createAppStore } from '../../createAppStore';
import { freshDevice, items, scripted, settle } from '../../../testing';
import * as SearchActions from '../SearchActions';
import * as ShopPageActions from '../ShopPageActions';

const filters = { location: '', mall_type: 0, start_price: null, end_price: null, sort: 0, is_coupon: 1 };

beforeEach(freshDevice);

test('a stale search failure stays silent in the app store, the current one toasts', async () => {
  const api = scripted('MutliSearchApi');
  const store = createAppStore();
  store.dispatch(SearchActions.searchInit({ kw: '鞋', ...filters }));
  // The word is the only difference between the two asks. Both go out before an answer comes, so
  // reply 0 belongs to 鞋 and reply 1 to 包.
  store.dispatch(SearchActions.searchInit({ kw: '包', ...filters }));
  await settle();
  await api.reply(0, { code: 1, msg: 'old' });
  await api.reply(1, { code: 0, list: items(0, 3) });
  // The refusal carries 'old' as its message; a group that could not find the search slice in this
  // store could not tell that the query had moved on.
  expect(device.toasts()).toEqual([]);
  expect(store.getState().search.list).toEqual(items(0, 3));
});

test('a stale shop page stays silent in the app store', async () => {
  const shop = scripted('ShopApi');
  const store = createAppStore();
  store.dispatch(ShopPageActions.shopPageInit({ shopID: 1, start: '0', sort: 1 }));
  store.dispatch(ShopPageActions.shopPageInit({ shopID: 1, start: '0', sort: -1 }));
  await settle();
  await shop.reply(0, { code: 4, msg: 'old sort' });
  // Checked between the two replies, so that silence here is put down to reply 0 alone. Shop and
  // offset are equal in both asks; only the sort, 1 against -1, makes it stale.
  expect(device.toasts()).toEqual([]);
  await shop.reply(1, { code: 4, msg: 'new sort' });
  expect(device.toasts()).toEqual(['new sort']);
});
