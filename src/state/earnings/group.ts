// The user centre's and earnings' slices: friends, income, rankings, order details.
import { defineGroup } from '../stateGroup';
import * as earnings from './index';

/**
 * Seven slices stand beside the epics that serve them; editAvatarEpic has none because it emits no
 * actions. The slice keys are the names the states go by, so the tests' rebates and myRebate have
 * to match them.
 */
export const earningsGroup = defineGroup({
  name: 'earnings',
  slices: {
    bindingInvitation: earnings.bindingInvitationReducer,
    myRebate: earnings.myRebateReducer,
    orderDetail: earnings.orderDetailReducer,
    masterTree: earnings.masterTreeReducer,
    ranking: earnings.rankingReducer,
    rebates: earnings.rebatesReducer,
    taoBaoOrderDetail: earnings.taoBaoOrderDetailReducer,
  },
  epics: {
    editAvatarEpic: earnings.editAvatarEpic,
    bindingInvitationEpic: earnings.bindingInvitationEpic,
    myRebateEpic: earnings.myRebateEpic,
    orderDetailEpic: earnings.orderDetailEpic,
    masterTreeEpic: earnings.masterTreeEpic,
    rankingEpic: earnings.rankingEpic,
    rebatesEpic: earnings.rebatesEpic,
    taoBaoOrderDetailEpic: earnings.taoBaoOrderDetailEpic,
  },
});
