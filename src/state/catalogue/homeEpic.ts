import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, type ApiReply, CODE_REQUEST_FAILED, CODE_SERVER_ERROR } from '../../services/ApiClient';
import { DeviceInfo } from '../../platform';
import { LocalPrefs } from '../../services/LocalPrefs';
import { log } from '../../services/log';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { readToken } from '../../services/session';
import {
  type AnyState,
  attempt,
  isCloudOk,
  isOk,
  payloadOf,
  recordOf,
  sliceOf,
  thrownText,
  toastThen,
} from '../shared/effects';
import { sessionStamp } from '../shared/session';
import {
  GET_DEFAULT_SEARCH,
  getDefaultSearchFail,
  getDefaultSearchSuccess,
  HOME_PAGE_INIT,
  HOME_PAGE_LOAD_MORE,
  homePageInitFailed,
  homePageInitSuccess,
  homePageLoadMoreFailed,
  homePageLoadMoreSuccess,
} from './HomeActions';
import { ofType } from '../shared/ofType';

const NO_CHANNEL = 'null';

// What the client hands back when a request never produced a parsed body: its own failure records.
export function isTransportFailure(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return true;
  const r = reply as ApiReply;
  if (r.code === CODE_REQUEST_FAILED || r.code === CODE_SERVER_ERROR) return true;
  return r.code === undefined && r.Code === undefined && typeof r.error === 'string' && Object.keys(r).length === 1;
}

function channelText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? NO_CHANNEL : String(value);
}

// The adzone the user's own shop credits purchases to, or "null" for none.
export function shopChannelOf(shopReply: unknown): string {
  const reply = (shopReply && typeof shopReply === 'object' ? shopReply : {}) as ApiReply;
  const channel = reply.channel;
  // Loose comparison on purpose: 0, false and [] count as an empty channel too, while null does not.
  // eslint-disable-next-line eqeqeq
  const hasChannel = Object.prototype.hasOwnProperty.call(reply, 'channel') && channel != '';
  if (!hasChannel) return NO_CHANNEL;
  return channelText(DeviceInfo.isIOS() ? reply.ios_channel : channel);
}

function storeShopChannel(shopReply: unknown): void {
  // A shop request that failed on its way says nothing about the user's shop: keep what is stored.
  if (isTransportFailure(shopReply)) return;
  try {
    Promise.resolve(LocalPrefs.setShopChannel(shopChannelOf(shopReply))).catch((error: unknown) =>
      log.warn('shop channel not stored', thrownText(error)),
    );
  } catch (error) {
    log.warn('shop channel not stored', thrownText(error));
  }
}

const homePageInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(HOME_PAGE_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          // Sent as stored: this server tells a guest by the "0".
          const token = await readToken({ asStored: true });
          // The feed is everyone's; the user's own shop belongs to the session it is asked in. Stamped once the
          // token is read: a login that keeps its record right after asking for the page is the token's session.
          const session = sessionStamp();
          const [modules, banners, shops] = await Promise.all([
            ApiClient.HomeApi(0, 0),
            ApiClient.BannerApi(token),
            ApiClient.UserShopApi(token),
          ]);
          if (!isOk(modules) || !isOk(banners)) return [homePageInitFailed()];
          if (!session.isCurrent()) {
            const kept = sliceOf<{ userShopList?: unknown }>(state$.value, 'home')?.userShopList;
            return [homePageInitSuccess(modules, banners.list, kept)];
          }
          storeShopChannel(shops);
          return [homePageInitSuccess(modules, banners.list, shops?.list)];
        },
        (error) => {
          log.warn('home page load failed', thrownText(error));
          return [homePageInitFailed()];
        },
      ),
    ),
  );

const homePageLoadMoreEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(HOME_PAGE_LOAD_MORE),
    mergeMap((action) =>
      attempt(
        async () => {
          const { index, son_index } = payloadOf(action);
          if (!(Number(index) > 0 && Number(son_index) > 0)) return [homePageLoadMoreFailed()];
          const reply = await ApiClient.HomeApi(index as number, son_index as number);
          return [isOk(reply) ? homePageLoadMoreSuccess(reply) : homePageLoadMoreFailed()];
        },
        (error) => {
          log.warn('home next page failed', thrownText(error));
          return toastThen(thrownText(error), homePageLoadMoreFailed());
        },
      ),
    ),
  );

const defaultSearchEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(GET_DEFAULT_SEARCH),
    mergeMap(() =>
      attempt(
        async () => {
          const reply = await ApiClient.DefaultSearchApi();
          const result = recordOf(reply.Result);
          if (isCloudOk(reply) && result.code === 0) return [getDefaultSearchSuccess(result.list)];
          return toastThen(MessageTexts.NET_WORK_ERROR, getDefaultSearchFail());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, getDefaultSearchFail()),
      ),
    ),
  );

export const homeEpic = combineEpics(homePageInitEpic, homePageLoadMoreEpic, defaultSearchEpic);
