/*
 * Answers each SUB_LEVEL_PRODUCTS_INIT with one server call for the id in its payload, using the
 * stored token. The result is either a success action with the whole reply or a toast together
 * with the failed action. `mergeMap` lets overlapping requests run side by side, so their results
 * come in order of completion.
 */
import type { Action } from 'redux';
import { type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { readToken } from '../../services/session';
import { type AnyState, attempt, isOk, payloadOf, toastThen } from '../shared/effects';
import {
  SUB_LEVEL_PRODUCTS_INIT,
  subLevelProductsInitFailed,
  subLevelProductsInitSuccess,
} from './SubLevelProductsActions';
import { ofType } from '../shared/ofType';

export const subLevelProductsEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(SUB_LEVEL_PRODUCTS_INIT),
    mergeMap((action) =>
      attempt(
        async () => {
          // Sent as stored: this server tells a guest by the "0".
          const token = await readToken({ asStored: true });
          const { id } = payloadOf(action);
          const reply = await ApiClient.getSubHomeLevelTwoTab(token, id, 2);
          // Both outcomes must end in an action, since the reducer lowers `isRefreshing` only on
          // success or failure.
          if (isOk(reply)) return [subLevelProductsInitSuccess(reply)];
          return toastThen(failureText(reply), subLevelProductsInitFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, subLevelProductsInitFailed()),
      ),
    ),
  );
