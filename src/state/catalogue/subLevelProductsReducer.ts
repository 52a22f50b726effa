/*
 * Holds the banner and list of one sub-level page with its refresh flag. A request raises the flag
 * and leaves the old content in place; a success replaces both arrays at once, and a failure just
 * lowers the flag.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf } from '../shared/effects';
import {
  SUB_LEVEL_PRODUCTS_INIT,
  SUB_LEVEL_PRODUCTS_INIT_FAILED,
  SUB_LEVEL_PRODUCTS_INIT_SUCCESS,
} from './SubLevelProductsActions';
import { subLevelProductsInitialState } from './records';
import type { SubLevelProductsState } from './types';

export { subLevelProductsInitialState };
export type { SubLevelProductsState };

export const subLevelProductsReducer: Reducer<SubLevelProductsState, UnknownAction> = (
  state = subLevelProductsInitialState,
  action,
) => {
  switch (action.type) {
    case SUB_LEVEL_PRODUCTS_INIT:
      return { ...state, isRefreshing: true };
    case SUB_LEVEL_PRODUCTS_INIT_SUCCESS: {
      // A success without a payload is read as an empty record, so the field reads below cannot
      // throw.
      const reply = (action.payload ?? {}) as Record<string, unknown>;
      return { ...state, isRefreshing: false, banner: listOf(reply.banner), list: listOf(reply.list) };
    }
    case SUB_LEVEL_PRODUCTS_INIT_FAILED:
      return { ...state, isRefreshing: false };
    default:
      return state;
  }
};
