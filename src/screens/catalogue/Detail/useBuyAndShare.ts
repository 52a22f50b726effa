// What the buy and share controls do: the account gate, the click report, the SDK open, the quantity and the order.
import { useLayoutEffect, useRef } from 'react';

import { ALIBC_INIT_FAILED_TEXT, AlibcBridge, AlibcBridgeError } from '../../../services/AlibcBridge';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { ApiClient } from '../../../services/ApiClient';
import { getBaichuanPid } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import { readToken } from '../../../services/session';
import { showToast } from '../../../services/ToastService';
import { isTaobaoHostLink } from '../../../services/utils/TaobaoLinks';
import { useSingleFlight } from '../../core/useSingleFlight';
import {
  canOrder,
  carouselPictures,
  isExternalRecord,
  isExternalRoute,
  isSet,
  ORDER_FAILED_TEXT,
  orderRecord,
} from './detailRules';
import type { DetailParams } from '../../../app/routeParams';
import type { GoodsDetail } from './types';

export const STILL_LOADING_TEXT = '商品信息加载中,请稍候';

export type BuyAndShareInput = {
  params: DetailParams;
  goods: GoodsDetail | null;
  setGoods: (goods: GoodsDetail) => void;
  hasMaster: unknown;
  failedFetchStops: () => boolean;
  requirePhone: (next: () => void) => void;
  openSharePanel: () => void;
  openQuantity: () => void;
  closeQuantity: () => void;
  /** Opens the order form for the record as ordered. */
  openOrder: (data: GoodsDetail) => void;
  /** Opens the share screen of an external product with its pictures. */
  openShareProduct: (goods: GoodsDetail, imgUrls: string[]) => void;
};

function reportClick(record: GoodsDetail | null): void {
  // Sent as stored: the click counts for a guest's "0" too.
  readToken({ asStored: true })
    .then((token) => {
      if (token === null || token === undefined || !record) return;
      return ApiClient.TaobaoClickCollectApi(token, record.id ?? '').then((reply) =>
        log.info('click collect: ', reply.code),
      );
    })
    .catch((e: unknown) => log.warn('click collect failed: ', e));
}

async function openInTaobao(record: GoodsDetail): Promise<void> {
  // The SDK opens the page under the affiliate PID: only a Taobao or Tmall page of the record goes there.
  if (!isTaobaoHostLink(record.third_web)) {
    log.warn('item page is not a Taobao link');
    showToast(ALIBC_INIT_FAILED_TEXT);
    return;
  }
  try {
    const pid = await getBaichuanPid();
    const result = await AlibcBridge.openAlibcWithURL(String(record.third_web), 2, pid);
    log.info('baichuan open: ', result);
  } catch (e) {
    log.warn('baichuan open failed: ', e);
    // A failed initialisation has shown its own toast already.
    if (!(e instanceof AlibcBridgeError && e.stage === 'init')) showToast(ALIBC_INIT_FAILED_TEXT, 'long');
  }
}

export function useBuyAndShare(input: BuyAndShareInput) {
  const { params, goods, failedFetchStops, requirePhone } = input;

  const buyNow = async () => {
    reportClick(goods);
    if (failedFetchStops()) return;
    if (goods && isExternalRecord(goods)) {
      await openInTaobao(goods);
    } else if (goods || !isExternalRoute(params)) {
      input.openQuantity();
    } else {
      // An external item still loading waits for its record; the person is told so.
      showToast(STILL_LOADING_TEXT);
    }
  };

  // One tap, one SDK open (and one click report) while the open is on its way.
  const buyNowOnce = useSingleFlight(buyNow);
  const buy = () => requirePhone(buyNowOnce.run);

  const contiuneBuy = (isDiscount: boolean, num: number) => {
    if (!canOrder(goods)) {
      showToast(ORDER_FAILED_TEXT);
      return;
    }
    const data = orderRecord(goods, num, isDiscount);
    input.setGoods(data);
    input.openOrder(data);
    UMCPS(AnalyticsEvents.ACTION_PRODUCT_DETAIL_BUY_BUTTON, { pid: String(data.id ?? '') });
  };

  const chooseAmountAndBuy = (num: number) => {
    input.closeQuantity();
    contiuneBuy(Number(input.hasMaster ?? 0) !== 0, num);
  };

  const shareNow = () => {
    if (!failedFetchStops() && goods && isSet(goods.third)) {
      if (Number(goods.third) === 0) {
        input.openSharePanel();
      } else {
        input.openShareProduct(goods, carouselPictures(goods, params.img));
      }
    }
    const pid = String(params.productID ?? '');
    UMCPS(AnalyticsEvents.ACTION_HOME_SHARE_FROM_PRODUCTS, { from: 'ProductDetails', pid: pid === '' ? '0' : pid });
  };

  const share = () => requirePhone(shareNow);

  // The header's share icon is set up once and calls the latest handler.
  const shareRef = useRef(share);
  useLayoutEffect(() => {
    shareRef.current = share;
  });

  return { buy, share, shareRef, chooseAmountAndBuy };
}
