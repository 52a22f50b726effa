import { createAppStore } from '../createAppStore';
import { userData } from './UserActions';
import { hasBoundPhone, saysPhoneUnbound, selectHasPhone, selectIsGuest } from './userSelectors';

describe('guest and phone of the user slice', () => {
  test.each([
    // user, guest, phone bound
    [{}, true, false],
    [{ type: 0, bind_mobile: 1 }, true, true],
    [{ type: 3, bind_mobile: 0 }, false, false],
    [{ type: 1, bind_mobile: 1 }, false, true],
    // Stored records and replies may carry the numbers as texts.
    [{ type: '0', bind_mobile: '0' }, true, false],
    [{ type: '2', bind_mobile: '1' }, false, true],
  ])('%j: guest %p, phone %p', (user, guest, phone) => {
    const state = { user } as never;
    expect(selectIsGuest(state)).toBe(guest);
    expect(selectHasPhone(state)).toBe(phone);
  });

  test('a login and a logout move the guest selector of a real store', () => {
    const store = createAppStore();
    expect(selectIsGuest(store.getState())).toBe(true);
    store.dispatch(userData('1001', { nickname: 'n', type: 3, gender: 0 }));
    expect(selectIsGuest(store.getState())).toBe(false);
    store.dispatch(userData('0', { openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 }));
    expect(selectIsGuest(store.getState())).toBe(true);
  });
});

test.each([
  // reply, says unbound, reads as bound
  [{ bind_mobile: 0 }, true, false],
  [{ bind_mobile: '0' }, true, false],
  [{ bind_mobile: 1 }, false, true],
  // Without the field a reply says nothing about the phone, though the slice then holds 0.
  [{}, false, false],
  [{ bind_mobile: null }, false, false],
  [{ bind_mobile: '' }, false, false],
  [null, false, false],
])('the user-centre reply %j: says unbound %p, bound %p', (reply, unbound, bound) => {
  expect(saysPhoneUnbound(reply as never)).toBe(unbound);
  expect(hasBoundPhone(reply as never)).toBe(bound);
});
