/*
 * Loads a product's details and then its recommendations, and separately fetches the share
 * password for a link. A detail success emits two actions, the second asking for recommendations
 * by the id found in the reply. Replies are accepted in two shapes: for details and
 * recommendations, one passing isOk has its fields on the reply itself, and one passing isCloudOk
 * has them under Result.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import {
  DETAIL_PAGE_INIT,
  detailPageInitFailed,
  detailPageInitSuccess,
  requestTaobaoRecomend,
  TAOBAO_PASSWORD_INIT,
  TAOBAO_RECOMEND_INIT,
  taobaoPasswordInitFailed,
  taobaoPasswordInitSuccess,
  taoBaoRecomendInitFailed,
  taoBaoRecomendInitSuccess,
} from './DetailActions';
import { type DetailState, passwordKey, passwordReplyApplies } from './detailReducer';
import { ApiClient, type ApiReply } from '../../services/ApiClient';
import { b64EncodeUnicode } from '../../services/utils/StringUtils';
import { DeviceInfo } from '../../platform';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { LocalPrefs } from '../../services/LocalPrefs';
import { type AnyState, attempt, isCloudOk, isOk, payloadOf, recordOf, sliceOf, toastThen } from '../shared/effects';
import { ofType } from '../shared/ofType';

// Product ids longer than this live in cloud code.
const LONG_PRODUCT_ID = 16;
// The adzone id of an affiliate PID follows its 22-character prefix.
const PID_PREFIX_LENGTH = 22;

/**
 * Accepts the bare string or an object holding it: 'abc' and { tpwd: 'abc' } both give 'abc',
 * while null, a number or a missing tpwd gives an empty string.
 */
function passwordText(value: unknown): string {
  if (typeof value === 'string') return value;
  const tpwd = (value as { tpwd?: unknown } | null)?.tpwd;
  return typeof tpwd === 'string' ? tpwd : '';
}

const passwordEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(TAOBAO_PASSWORD_INIT),
    mergeMap((action) => {
      // The reducer stores the link through the same passwordKey, so both sides compare equal text
      // even when the screen passed something other than a string.
      const url = passwordKey((action as Action & { url?: unknown }).url);
      // Each result names its link, so a reply for a link no longer shown is dropped quietly.
      const withUrl = <A extends Action>(a: A) => ({ ...a, url });
      // Reads the state when called, not when the action arrived, so a link changed during the
      // request is noticed. With no detail slice, every reply counts as current.
      const current = () => {
        const slice = sliceOf<DetailState>(state$.value, 'detail');
        return !slice || passwordReplyApplies(slice, { url });
      };
      const failed = () => withUrl(taobaoPasswordInitFailed());
      return attempt(
        async () => {
          const reply = await ApiClient.tpwdApi(b64EncodeUnicode(url));
          if (isOk(reply)) return [withUrl(taobaoPasswordInitSuccess(passwordText(reply.Result)))];
          if (isCloudOk(reply))
            return [withUrl(taobaoPasswordInitSuccess(passwordText(recordOf(reply.Result).tpwd ?? '')))];
          // A failure for a link that has been replaced still emits its action but shows no toast.
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        () => (current() ? toastThen(MessageTexts.OTHER_ERROR, failed()) : [failed()]),
      );
    }),
  );

async function loadDetail(p: Record<string, unknown>): Promise<ApiReply> {
  if (p.tbDetail === true) {
    // The slice below drops the first 22 characters: a 30-character PID leaves its last 8, and one
    // of 22 or fewer leaves an empty string.
    const pid = String(await LocalPrefs.getBaichuanPid());
    return ApiClient.TaobaoProductDetailApi(
      b64EncodeUnicode(String(p.thirdWeb ?? '')),
      pid.slice(PID_PREFIX_LENGTH),
      DeviceInfo.isIOS() ? 1 : 0,
    );
  }
  const goodsId = String(p.goods_id ?? '');
  // An id of 16 characters still goes to ProductDetailApi; 17 or more goes to
  // ProductCloudCodeDetailApi.
  return goodsId.length > LONG_PRODUCT_ID
    ? ApiClient.ProductCloudCodeDetailApi(goodsId)
    : ApiClient.ProductDetailApi(goodsId);
}

const detailPageEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(DETAIL_PAGE_INIT),
    mergeMap((action) =>
      attempt(
        async () => {
          const p = payloadOf(action);
          const reply = await loadDetail(p);
          // An accepted cloud reply with a null Result also takes the failure path, since there is
          // no record to store.
          const record = isOk(reply) ? reply : isCloudOk(reply) ? reply.Result : undefined;
          if (!record) return toastThen(failureText(reply), detailPageInitFailed());
          // A product of an item link carries its id under goods; one of our own lists its Taobao id.
          const { goods, goods_info } = recordOf(record);
          const id = p.tbDetail === true ? recordOf(goods).id : recordOf(goods_info).third_id;
          // Success goes first, so the product is in the state before the recommendations are
          // asked for.
          return [detailPageInitSuccess(record), requestTaobaoRecomend({ id })];
        },
        () => toastThen(MessageTexts.OTHER_ERROR, detailPageInitFailed()),
      ),
    ),
  );

const recommendEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(TAOBAO_RECOMEND_INIT),
    mergeMap((action) =>
      attempt(
        async () => {
          const { id } = payloadOf(action);
          const reply = await ApiClient.TaobaoRecommendApi(id);
          if (isOk(reply)) return [taoBaoRecomendInitSuccess(reply.list)];
          if (isCloudOk(reply)) return [taoBaoRecomendInitSuccess(recordOf(reply.Result).list)];
          return toastThen(failureText(reply), taoBaoRecomendInitFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, taoBaoRecomendInitFailed()),
      ),
    ),
  );

export const detailEpic = combineEpics(detailPageEpic, recommendEpic, passwordEpic);
