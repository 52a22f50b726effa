// The one builder of share links and QR values. Every value is URL-encoded and item ids are cut at the first
// "&" or "#", so a crafted record can never add query fields of its own to a link.
import { AppStrings } from '../constant/AppStrings';
import { DeviceInfo } from '../platform';
import { textOf } from './utils/values';

type Value = string | number | boolean | null | undefined;

/** base + "?" + the fields in the order given, each value encoded. */
export function linkWith(base: string, fields: [string, Value | unknown][]): string {
  const query = fields.map(([key, value]) => key + '=' + encodeURIComponent(textOf(value))).join('&');
  return base + '?' + query;
}

/** An item id as a link may carry it: the text up to the first "&" or "#". */
export function cleanId(value: unknown): string {
  return textOf(value).split(/[&#]/)[0] ?? '';
}

/** The item number of a Taobao link: the text after its first "id=", up to the next "id=", "&" or "#". */
export function itemIdOfLink(link: unknown): string {
  const text = textOf(link);
  const at = text.indexOf('id=');
  if (at < 0) return '';
  const rest = text.slice(at + 3);
  const second = rest.indexOf('id=');
  return cleanId(second < 0 ? rest : rest.slice(0, second));
}

export interface ProductLinkInput {
  /** The record's id; the number 0 sends the link to the invitation page. Absent: the product page. */
  recordId?: unknown;
  goodsId: unknown;
  userId: unknown;
  inviteCode: unknown;
  /** Links of posters of external items end in "from=third". */
  fromThird: boolean;
  os?: 'ios' | 'android';
}

/** The product share page with the sharer's identity and invitation code. */
export function productShareLink(input: ProductLinkInput): string {
  const base = input.recordId === 0 ? AppStrings.shareAppUrl : AppStrings.shareUrl;
  const fields: [string, unknown][] = [
    ['openid', input.userId],
    ['platform', input.os ?? DeviceInfo.getOS()],
    ['version', AppStrings.version],
    ['invite', input.inviteCode],
    ['goods_id', cleanId(input.goodsId)],
  ];
  if (input.fromThird) fields.push(['from', 'third']);
  return linkWith(base, fields);
}

/** The QR link of an invitation poster of the poster carousel. */
export function invitationPosterLink(userId: unknown, inviteCode: unknown): string {
  return linkWith(AppStrings.postURL, [
    ['userId', userId],
    ['isLogin', 'false'],
    ['inviteCode', inviteCode],
    ['from', 'app'],
  ]);
}

/** The QR link of the invitation page's red-packet poster; `ts` is the time of the drawing. */
export function appShareLink(userId: unknown, inviteCode: unknown, pid: unknown, ts: number, os?: 'ios' | 'android') {
  const id = cleanId(pid);
  return linkWith(AppStrings.shareAppUrl, [
    ['shareUser', userId],
    ['openid', userId],
    ['productId', id],
    ['ts', ts],
    ['platform', os ?? DeviceInfo.getOS()],
    ['version', AppStrings.version],
    ['invite', inviteCode],
    ['goods_id', id],
  ]);
}

/** The invitation page's own link, as the share host's pages read the inviter. */
export function invitationPageLink(userId: unknown, inviteCode: unknown): string {
  return linkWith(AppStrings.appShareUrl, [
    ['openid', userId],
    ['invite', inviteCode],
  ]);
}

/** The QR link of a sharing-feed poster: `pid` is the product's Taobao link, whose item number is the goods id. */
export function goodsPosterLink(pid: unknown, uid: unknown, invite: unknown, os?: 'ios' | 'android'): string {
  return linkWith(pid === 0 ? AppStrings.shareAppUrl : AppStrings.shareUrl, [
    ['openid', uid],
    ['platform', os ?? DeviceInfo.getOS()],
    ['version', AppStrings.version],
    ['invite', invite],
    ['goods_id', itemIdOfLink(pid)],
    ['from', 'third'],
  ]);
}
