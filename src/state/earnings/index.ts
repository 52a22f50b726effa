export { bindingInvitationReducer } from './bindingInvitationReducer';
export { myRebateReducer } from './myRebateReducer';
export { orderDetailReducer } from './orderDetailReducer';
export { masterTreeReducer } from './masterTreeReducer';
export { rankingReducer } from './rankingReducer';
export { rebatesReducer } from './rebatesReducer';
export { taoBaoOrderDetailReducer } from './taoBaoOrderDetailList';

export { editAvatarEpic } from './editAvatarEpic';
export { bindingInvitationEpic } from './bindingInvitationEpic';
export { myRebateEpic } from './myRebateEpic';
export { orderDetailEpic } from './orderDetailEpic';
export { masterTreeEpic } from './masterTreeEpic';
export { rankingEpic } from './rankingEpic';
export { rebatesEpic } from './rebatesEpic';
export { taoBaoOrderDetailEpic } from './taoBaoOrderDetailList';
