/*
 * Two replies fill separate halves of one record, amounts from one and lists from the other, so
 * they may arrive in either order.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import { CLEAR_MY_DATA, MY_REBATE_SUCCESS, USER_CONSUME_SUCCESS } from './MyRebateActions';
import { myRebateInitialState } from './records';
import type { MyRebateState } from './types';

export { myRebateInitialState };
export type { MyRebateState };

export const myRebateReducer: Reducer<MyRebateState, UnknownAction> = (state = myRebateInitialState, action) => {
  switch (action.type) {
    case MY_REBATE_SUCCESS: {
      const reply = recordOf(action.payload);
      // A field missing from the reply is written as undefined; the previous amount does not
      // survive.
      return {
        ...state,
        remain: reply.remain,
        froze: reply.froze,
        withdraw_total: reply.withdraw_total,
        total: reply.total,
      };
    }
    case USER_CONSUME_SUCCESS: {
      const reply = recordOf(action.payload);
      return { ...state, today: reply.today, yesterday: reply.yesterday, week: reply.week };
    }
    case CLEAR_MY_DATA:
      return myRebateInitialState;
    default:
      return state;
  }
};
