/*
 * Pins the make-up of the root state and of the effect chain against two written lists, and checks
 * two properties of the store: an unknown action keeps the state record, and no two stores share
 * one.
 */
import { createAppStore } from '../../state/createAppStore';
import { rootEpicList } from '../../state/rootEpic';

/**
 * Order counts, since the keys are compared as an array. A new slice needs its place here and a
 * new total in the test's title.
 */
const sliceKeys = [
  'login',
  'user',
  'discovery',
  'comments',
  'like',
  'fans',
  'follows',
  'allMyOrder',
  'pendingPaymentOrder',
  'pendingDeliveryOrder',
  'pendingInboundOrder',
  'purchase',
  'store',
  'topic',
  'common',
  'search',
  'bindingInvitation',
  'detail',
  'myRebate',
  'orderDetail',
  'shop',
  'home',
  'subHome',
  'masterTree',
  'subLevel',
  'subLevelProducts',
  'goodTicket',
  'ranking',
  'bestShop',
  'goodGoods',
  'rebates',
  'taoBaoOrderDetail',
  'homeTicket',
];

/**
 * Kept apart from the slice list because the two do not match: `user` has no epic of that name,
 * `editAvatarEpic` has no slice, and discovery is third there but twelfth here.
 */
const epicNames = [
  'loginEpic',
  'commentsEpic',
  'likeEpic',
  'fansEpic',
  'followsEpic',
  'allMyOrderEpic',
  'pendingPaymentOrderEpic',
  'pendingDeliveryOrderEpic',
  'pendingInboundOrderEpic',
  'purchaseEpic',
  'storeEpic',
  'discoveryEpic',
  'myFollowUsersEpic',
  'searchEpic',
  'editAvatarEpic',
  'bindingInvitationEpic',
  'detailEpic',
  'myRebateEpic',
  'userAddrEpic',
  'orderDetailEpic',
  'shopEpic',
  'homeEpic',
  'subHomeEpic',
  'masterTreeEpic',
  'subLevelEpic',
  'subLevelProductsEpic',
  'goodTicketEpic',
  'rankingEpic',
  'bestShopEpic',
  'goodGoodsEpic',
  'rebatesEpic',
  'taoBaoOrderDetailEpic',
  'homeTicketEpic',
];

describe('root tables', () => {
  test('the state holds the 33 slices in key order', () => {
    const store = createAppStore();
    expect(Object.keys(store.getState())).toEqual(sliceKeys);
  });

  test('the effect chain holds the 33 groups in order', () => {
    expect(rootEpicList.map(([name]) => name)).toEqual(epicNames);
  });

  test('an action no reducer names leaves the state record as it was', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    // `toBe` compares identity, so an equal but newly built record would fail too.
    expect(store.getState()).toBe(before);
  });

  test('each store is fresh', () => {
    expect(createAppStore().getState()).not.toBe(createAppStore().getState());
  });
});
