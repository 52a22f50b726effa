/*
 * Holds the rebate page's figures as one flat record. A successful reply replaces the record field
 * by field, while an ask or a failure keeps the figures already held, so the page can go on
 * showing the last numbers it received.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import { REBATE_PAGE_INIT, REBATE_PAGE_INIT_FAILED, REBATE_PAGE_INIT_SUCCESS } from './RebateActions';
import { rebatesInitialState } from './records';
import type { Amount, DayOrderFigures, RebatesState } from './types';

export { rebatesInitialState };
export type { Amount, DayOrderFigures, RebatesState };

// A day's figures must be a record for the screen to read; anything else counts as none.
function dayOf(value: unknown): DayOrderFigures {
  return { ...recordOf(value) } as DayOrderFigures;
}

export const rebatesReducer: Reducer<RebatesState, UnknownAction> = (state = rebatesInitialState, action) => {
  switch (action.type) {
    case REBATE_PAGE_INIT:
    // A fresh copy with the same figures: a comparison by reference sees a change although no
    // number moved.
    case REBATE_PAGE_INIT_FAILED:
      return { ...state };
    case REBATE_PAGE_INIT_SUCCESS: {
      const reply = recordOf(action.payload);
      return {
        last_month: reply.last_month as Amount,
        this_month: reply.this_month as Amount,
        remain: reply.remain as Amount,
        total: reply.total as Amount,
        withdraw_total: reply.withdraw_total as Amount,
        today: dayOf(reply.today),
        yesterday: dayOf(reply.yesterday),
      };
    }
    default:
      return state;
  }
};
