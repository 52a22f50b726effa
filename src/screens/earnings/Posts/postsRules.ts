// What the invitation posters draw, computed from the user and home slices.
import type { ImageSourcePropType } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { SoldText } from '../../../services/utils/ThirdProductUtils';
import type { HomeModule, HomeModuleEntry } from '../../../state/catalogue/homeReducer';
import { textOf } from '../../../services/utils/values';

export const posterImages = {
  image_share_background: require('../../../../assets/images/image_share_background.png') as ImageSourcePropType,
  image_post_01: require('../../../../assets/images/image_post_01.png') as ImageSourcePropType,
  image_post_02: require('../../../../assets/images/image_post_02.png') as ImageSourcePropType,
  image_post_03: require('../../../../assets/images/image_post_03.png') as ImageSourcePropType,
  image_post_04: require('../../../../assets/images/image_post_04.png') as ImageSourcePropType,
  image_post_05: require('../../../../assets/images/image_post_05.png') as ImageSourcePropType,
};

export type PosterImage = keyof typeof posterImages;

/** Six posters with a user shop (the second is the shop's), five without. */
export function posterBackgrounds(hasShop: boolean): PosterImage[] {
  return hasShop
    ? ['image_share_background', 'image_post_01', 'image_post_02', 'image_post_03', 'image_post_04', 'image_post_05']
    : ['image_share_background', 'image_post_02', 'image_post_03', 'image_post_04', 'image_post_05'];
}

/** The first user shop's entries and name; without a shop, the entries of the last home module of style 5. */
export function posterProducts(
  userShopList: HomeModule[] | undefined,
  modules: HomeModule[] | undefined,
): { items: HomeModuleEntry[] | undefined; shopName: string | undefined } {
  const shop = Array.isArray(userShopList) ? userShopList[0] : undefined;
  if (shop) return { items: Array.isArray(shop.list) ? shop.list : undefined, shopName: shop.name ?? '' };
  let items: HomeModuleEntry[] | undefined;
  for (const m of Array.isArray(modules) ? modules : []) {
    if (m && Number(m.style) === 5) items = Array.isArray(m.list) ? m.list : undefined;
  }
  return { items, shopName: undefined };
}

/**
 * The two entries a poster shows: two independent draws; when they agree the first card takes entry 0. A list
 * of exactly one entry shows one card.
 */
export function drawPair(n: number, random: () => number = Math.random): number[] {
  if (n <= 0) return [0, 0];
  const a = Math.floor(random() * n);
  const b = Math.floor(random() * n);
  const pair = [a === b ? 0 : a, b];
  return n === 1 ? pair.slice(0, 1) : pair;
}

/** "【邀请码:code】" and the remote share text, or the standing description. */
export function postsDescription(inviteCode: unknown, appShareText: unknown): string {
  const text = typeof appShareText === 'string' ? appShareText : AppStrings.shareDescription;
  return '【邀请码:' + (inviteCode === undefined || inviteCode === null ? '' : String(inviteCode)) + '】' + text;
}

export interface CardView {
  picture: string | null;
  name: string;
  price: string;
  soldLine: string;
}

/** A product card: an external product's picture is sized; an entry without `goods` draws empty. */
export function cardView(entry: HomeModuleEntry | undefined): CardView {
  const goods = entry?.goods;
  if (!goods) return { picture: null, name: '', price: '￥', soldLine: '￥0' };
  const image = textOf(goods.image_url);
  const external = Number(goods.third ?? 0) !== 0;
  const price = textOf(goods.price);
  return {
    picture: image === '' ? null : external ? image + '_300x300' : image,
    name: textOf(goods.name),
    price: '￥' + textOf(goods.unique_price),
    soldLine: SoldText(goods.third) + '￥' + (price === '' ? '0' : price),
  };
}
