import { initialOnly, quietEpic } from '../inert';

export const bindingInvitationReducer = initialOnly({ code: 0, msg: '', isCompleted: false });
export { myRebateReducer } from './myRebateReducer';
export { orderDetailReducer } from './orderDetailReducer';
export { masterTreeReducer } from './masterTreeReducer';
export { rankingReducer } from './rankingReducer';
export { rebatesReducer } from './rebatesReducer';
export { taoBaoOrderDetailReducer } from './taoBaoOrderDetailReducer';

export const editAvatarEpic = quietEpic;
export const bindingInvitationEpic = quietEpic;
export { myRebateEpic } from './myRebateEpic';
export { orderDetailEpic } from './orderDetailEpic';
export { masterTreeEpic } from './masterTreeEpic';
export { rankingEpic } from './rankingEpic';
export { rebatesEpic } from './rebatesEpic';
export { taoBaoOrderDetailEpic } from './taoBaoOrderDetailEpic';
