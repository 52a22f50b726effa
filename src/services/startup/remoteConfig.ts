// The start-up reads of the `vorn_config` rows: pictures, tab pictures and labels, share texts and channel PIDs.
import type { Dispatch } from 'redux';

import { ApiClient } from '../ApiClient';
import { searchClassName } from '../BaasUtils';
import { LocalPrefs } from '../LocalPrefs';
import { log } from '../log';
import {
  getKingcardBanner,
  getLuckyMoneyImg,
  getShareText,
  getTabIconImg,
  getTabText,
} from '../../state/core/UserActions';
import type { TabPair } from '../../state/core/UserActions';

export const CONFIG_CLASS = 'vorn_config';

export interface ConfigRow {
  key: string;
  value: unknown;
  links: unknown;
}

const QUERY_OPTIONS = { limit: 0, offset: 0, orderBy: '+key' };

/**
 * Builds one condition group per key, with "||" on every group after the first. For keys a and b
 * that is key = a, then "||" key = b, so one query fetches several rows.
 */
function conditions(keys: readonly string[]) {
  return keys.map((key, i) => [{ conditionLink: i === 0 ? '' : '||', key: 'key', type: '$eq', value: key }]);
}

/** The rows indexed by key; iOS wraps each row under `opVornObjectValueSet`. */
export function indexRows(json: unknown): Map<string, ConfigRow> {
  // Malformed JSON throws here and is left to the caller; the read functions below catch it
  // together with a failed query.
  const list: unknown = typeof json === 'string' ? JSON.parse(json) : json;
  const rows = new Map<string, ConfigRow>();
  if (!Array.isArray(list)) return rows;
  for (const item of list) {
    const row = (
      item && typeof item === 'object' && 'opVornObjectValueSet' in item
        ? (item as { opVornObjectValueSet: unknown }).opVornObjectValueSet
        : item
    ) as Partial<ConfigRow> | null;
    // An entry without a text key is skipped rather than failing the batch. If a key occurs twice,
    // the later row wins.
    if (row && typeof row === 'object' && typeof row.key === 'string') {
      rows.set(row.key, { key: row.key, value: row.value, links: row.links });
    }
  }
  return rows;
}

/**
 * A key without a row is simply absent from the map, while a failed query rejects.
 */
export async function queryConfig(keys: readonly string[]): Promise<Map<string, ConfigRow>> {
  const text = await searchClassName(CONFIG_CLASS, conditions(keys), QUERY_OPTIONS);
  return indexRows(text);
}

/** A row's value, with the text "null" (or no row) as null. */
function valueOf(rows: Map<string, ConfigRow>, key: string): string | null {
  // The empty text comes back as "", not null, so callers that need real content also ask
  // `hasValue`. A number 0 becomes "0".
  const v = rows.get(key)?.value;
  if (v === undefined || v === null || v === 'null') return null;
  return String(v);
}

const hasValue = (v: string | null): v is string => v !== null && v !== '';

/** Reads the start-up and promotion pictures; hands the start-up picture back. */
export async function readPictures(dispatch: Dispatch, onSplashImg: (url: string) => void): Promise<void> {
  try {
    const rows = await queryConfig(['splash_img', 'lucky_money_img']);
    const splash = valueOf(rows, 'splash_img');
    // Without a usable picture the callback is not called at all.
    if (hasValue(splash)) onSplashImg(splash);
    const lucky = valueOf(rows, 'lucky_money_img');
    if (hasValue(lucky)) {
      const links = rows.get('lucky_money_img')?.links;
      dispatch(
        getLuckyMoneyImg({ link: links === undefined || links === null ? null : String(links), imageURL: lucky }),
      );
    } else {
      // A successful read without a picture dispatches null, whereas a failed read dispatches
      // nothing and leaves the state as it was.
      dispatch(getLuckyMoneyImg(null));
    }
  } catch (e) {
    log.warn('baas 失败', e);
  }
}

/**
 * Only these rows are fetched, so a key that `readTabs` looks up must be listed here or it reads
 * as null. There are five tabs of pictures but four labels.
 */
export const TAB_KEYS = [
  'tab_1_img',
  'tab_1_active_img',
  'tab_2_img',
  'tab_2_active_img',
  'tab_3_img',
  'tab_3_active_img',
  'tab_4_img',
  'tab_4_active_img',
  'tab_5_img',
  'tab_5_active_img',
  'tab_1_text',
  'tab_2_text',
  'tab_3_text',
  'tab_4_text',
] as const;

export async function readTabs(dispatch: Dispatch): Promise<void> {
  try {
    const rows = await queryConfig(TAB_KEYS);
    const icons: TabPair[] = [];
    // Gives ten pairs in tab order, default before highlight. A missing picture keeps its pair
    // with null, so the list length does not depend on the rows.
    for (let n = 1; n <= 5; n++) {
      icons.push([`TAB_${n}_DEFAULT`, valueOf(rows, `tab_${n}_img`)]);
      icons.push([`TAB_${n}_HIGHLIGHT`, valueOf(rows, `tab_${n}_active_img`)]);
    }
    const texts: TabPair[] = [1, 2, 3, 4].map((n) => [`TAB_${n}_DEFAULT`, valueOf(rows, `tab_${n}_text`)]);
    dispatch(getTabIconImg(icons));
    dispatch(getTabText(texts));
  } catch (e) {
    log.warn('baas tab config failed', e);
  }
}

/** The channel-to-PID map of the remote setting: a list of [channel, PID] pairs, or its JSON text. */
export function channelPidMap(value: unknown): Map<string, string> | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const map = new Map<string, string>();
  for (const pair of list) {
    // One malformed pair rejects the whole list, so a half-read map is never used. An empty list
    // is valid and gives an empty map.
    if (!Array.isArray(pair) || pair.length < 2) return null;
    // Both sides become text, because the lookup uses the channel name as a string: [7, 12] is
    // stored as "7" to "12".
    map.set(String(pair[0]), String(pair[1]));
  }
  return map;
}

async function storeChannelPid(raw: unknown): Promise<void> {
  const map = channelPidMap(raw);
  if (!map) {
    log.warn('baichuan_channel_pid is not a list of pairs');
    return;
  }
  let channel: string;
  try {
    channel = await ApiClient._getChannel();
  } catch (e) {
    log.warn('channel read failed', e);
    return;
  }
  const pid = map.get(channel);
  // With no PID for this channel, or an empty one, the PID stored earlier stays in place.
  if (pid) await LocalPrefs.setBaichuanPid(pid);
}

export async function readShareConfig(dispatch: Dispatch): Promise<void> {
  try {
    const rows = await queryConfig([
      'app_share_text',
      'goods_share_text',
      'kingcard_share_text',
      'kingcard_banner',
      'baichuan_channel_pid',
    ]);
    // Takes the raw value instead of `valueOf`, whose `String()` would flatten a real list:
    // [["a","1"]] would turn into "a,1" and lose its pairs.
    const pidRow = rows.get('baichuan_channel_pid')?.value;
    if (pidRow !== undefined && pidRow !== null && pidRow !== 'null') {
      // Not awaited, so reading the channel does not hold up the share texts. It needs its own
      // catch, since the surrounding `try` does not see a rejection of a promise nobody awaits.
      storeChannelPid(pidRow).catch((e) => log.warn('store channel pid failed', e));
    }
    // The arguments go by position: app, kingcard, then goods, which is not the order of the keys
    // in the query above.
    dispatch(
      getShareText(
        valueOf(rows, 'app_share_text'),
        valueOf(rows, 'kingcard_share_text'),
        valueOf(rows, 'goods_share_text'),
      ),
    );
    dispatch(getKingcardBanner(valueOf(rows, 'kingcard_banner')));
  } catch (e) {
    log.warn('baas share config failed', e);
  }
}
