import type { Reducer, UnknownAction } from 'redux';

import {
  DETAIL_PAGE_INIT,
  DETAIL_PAGE_INIT_FAILED,
  DETAIL_PAGE_INIT_SUCCESS,
  TAOBAO_PASSWORD_INIT,
  TAOBAO_PASSWORD_INIT_FAILED,
  TAOBAO_PASSWORD_INIT_SUCCESS,
  TAOBAO_RECOMEND_INIT_FAILED,
  TAOBAO_RECOMEND_INIT_SUCCESS,
} from './DetailActions';
import { listOf, recordOf } from '../shared/effects';
import { detailInitialState } from './records';
import type { DetailState } from './types';

export { detailInitialState };
export type { DetailState };

// The password reply names the link it answers.
export type PasswordStamped = { url?: string };

/** The text a share link is asked and answered under: its own text, or the text of whatever the screen passed. */
export function passwordKey(url: unknown): string {
  return typeof url === 'string' ? url : url === undefined || url === null ? '' : String(url);
}

export function passwordReplyApplies(state: DetailState, action: unknown): boolean {
  const url = (action as PasswordStamped | null)?.url;
  return url === undefined || url === state.passwordUrl;
}

export const detailReducer: Reducer<DetailState, UnknownAction> = (state = detailInitialState, action) => {
  switch (action.type) {
    case DETAIL_PAGE_INIT:
      // A product load starts over, but a share screen's password stays with its link.
      return {
        ...detailInitialState,
        taobaoshareText: state.taobaoshareText,
        passwordUrl: state.passwordUrl,
        isRefreshing: true,
        tbDetail: recordOf(action.payload).tbDetail === true,
      };
    case DETAIL_PAGE_INIT_SUCCESS: {
      const payload = recordOf(action.payload);
      return { ...state, isRefreshing: false, goods: (state.tbDetail ? payload.goods : payload.goods_info) ?? null };
    }
    case DETAIL_PAGE_INIT_FAILED:
      return { ...state, isRefreshing: false, isRequestFailed: true, goods: null };
    case TAOBAO_RECOMEND_INIT_SUCCESS:
      return { ...state, taobaoList: listOf(action.taobaoList) };
    case TAOBAO_RECOMEND_INIT_FAILED:
      return { ...state, taobaoList: [] };
    case TAOBAO_PASSWORD_INIT:
      // A new link's screen must never show the previous link's password.
      return { ...state, taobaoshareText: '', passwordUrl: passwordKey(action.url) };
    case TAOBAO_PASSWORD_INIT_SUCCESS:
      if (!passwordReplyApplies(state, action)) return { ...state };
      return { ...state, taobaoshareText: typeof action.taobaoshareText === 'string' ? action.taobaoshareText : '' };
    case TAOBAO_PASSWORD_INIT_FAILED:
      return { ...state };
    default:
      return state;
  }
};
