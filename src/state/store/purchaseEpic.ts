import type { Action } from 'redux';
import { type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { MessageTexts } from '../../services/utils/MessageTexts';
import { attempt, toastThen } from '../shared/effects';
import { PURCHASE_INIT, PURCHASE_LOAD_MORE } from './PurchaseActions';
import { ofType } from '../shared/ofType';

// Listens for the purchase types, which nothing dispatches; were one sent it would end with "网络异常".
export const purchaseEpic: Epic<Action, Action> = (action$) =>
  action$.pipe(
    ofType(PURCHASE_INIT, PURCHASE_LOAD_MORE),
    mergeMap(() =>
      attempt(
        async () => toastThen(MessageTexts.NET_WORK_ERROR),
        () => toastThen(MessageTexts.NET_WORK_ERROR),
      ),
    ),
  );
