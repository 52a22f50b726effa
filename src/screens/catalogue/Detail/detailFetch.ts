// The three roads of a product's detail fetch and the recommendations that follow it.
import { AppStrings } from '../../../constant/AppStrings';
import { DeviceInfo } from '../../../platform';
import { ApiClient, type ApiReply } from '../../../services/ApiClient';
import { adzoneOf, getBaichuanPid } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import { showToast } from '../../../services/ToastService';
import { NET_WORK_ERROR } from '../../../services/utils/MessageTexts';
import { b64EncodeUnicode } from '../../../services/utils/StringUtils';
import type { DetailParams } from '../../../app/routeParams';
import type { GoodsDetail, RecommendItem } from './types';

/** A product id longer than this is a cloud record (a numeric id never is). */
const CLOUD_ID_LENGTH = 16;

export type FetchRoad = 'taobao' | 'cloud' | 'server';

export function fetchRoad(params: DetailParams): FetchRoad {
  if (params.tbDetail === true) return 'taobao';
  return String(params.productID ?? '').length > CLOUD_ID_LENGTH ? 'cloud' : 'server';
}

/** Whether the road shows the loading overlay (the cloud road never does). */
export const roadShowsOverlay = (road: FetchRoad) => road !== 'cloud';

export interface FetchSink {
  record(goods: GoodsDetail): void;
  recommendations(list: RecommendItem[]): void;
  /** The chain has ended; `failure` is the reply (or error) when no record came of it. */
  end(failure: unknown): void;
}

function asRecord(value: unknown): GoodsDetail | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as GoodsDetail) : null;
}

function resultOf(reply: ApiReply): Record<string, unknown> {
  const result: unknown = reply.Result;
  return result && typeof result === 'object' ? (result as Record<string, unknown>) : {};
}

async function adzone(): Promise<string> {
  try {
    return adzoneOf(await getBaichuanPid());
  } catch (e) {
    log.warn('baichuan pid lookup failed: ', e);
    return adzoneOf(AppStrings.defaultBaichuanPid);
  }
}

async function recommend(id: unknown, sink: FetchSink): Promise<void> {
  const reply = await ApiClient.TaobaoRecommendApi(id as Parameters<typeof ApiClient.TaobaoRecommendApi>[0]);
  if (reply.Code === 0) {
    const list = resultOf(reply).list;
    sink.recommendations(Array.isArray(list) ? (list as RecommendItem[]) : []);
  }
}

/** Runs one fetch to its end; every end reaches `sink.end` exactly once. */
export async function fetchDetail(params: DetailParams, sink: FetchSink): Promise<void> {
  const road = fetchRoad(params);
  let goods: GoodsDetail | null = null;
  let failure: unknown = null;
  try {
    if (road === 'taobao') {
      const pid = await adzone();
      const reply = await ApiClient.TaobaoProductDetailApi(
        b64EncodeUnicode(params.thirdWeb ?? ''),
        pid,
        DeviceInfo.isIOS() ? 1 : 0,
      );
      failure = reply;
      if (reply.Code === 0) goods = asRecord(resultOf(reply).goods);
      if (goods) {
        sink.record(goods);
        if (goods.id !== undefined && goods.id !== null && goods.id !== '') await recommend(goods.id, sink);
      }
    } else {
      const id = params.productID ?? '';
      const reply =
        road === 'cloud' ? await ApiClient.ProductCloudCodeDetailApi(id) : await ApiClient.ProductDetailApi(id);
      failure = reply;
      let info: unknown = null;
      if (road === 'cloud' && reply.Code === 0) info = resultOf(reply).goods_info;
      if (road === 'server' && reply.code === 0) info = reply.goods_info;
      goods = asRecord(info);
      if (goods) {
        sink.record(goods);
        await recommend(goods.third_id, sink);
      }
    }
  } catch (e) {
    log.warn('detail fetch failed: ', e);
    // The Taobao road shows what went wrong; the others the network text.
    showToast(road === 'taobao' ? (e instanceof Error ? e.message : String(e)) : NET_WORK_ERROR);
    if (!goods) failure = e;
  }
  sink.end(goods ? null : failure);
}
