// Tap rules that several catalogue lists share: where a product goes, and how a "name;keyword" text opens a list.
import { type AppNavigation, untypedNavigation } from '../../../app/routeParams';
import type { ProductItem } from '../../../components/product';
import { AppStrings } from '../../../constant/AppStrings';
import { ParseScheme, type SchemeGoods } from '../../../services/ParseScheme';
import { SoldText } from '../../../services/utils/ThirdProductUtils';
import { showToast } from '../../../services/ToastService';

export type ListNavigation = AppNavigation;

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Hands a record or a link to the deep-link router; a failure of it reaches the user as a toast. */
export function openScheme(
  goods: SchemeGoods | null,
  uri: string,
  openInBaichuan: boolean,
  navigation: ListNavigation,
): void {
  try {
    Promise.resolve(ParseScheme(goods, uri, openInBaichuan, untypedNavigation(navigation))).catch((e: unknown) =>
      showToast(failureText(e)),
    );
  } catch (e) {
    showToast(failureText(e));
  }
}

/** A Taobao product opens its detail page by item id; anything else with content goes through the router. */
export function openProduct(item: ProductItem | null | undefined, navigation: ListNavigation): void {
  if (!item || typeof item !== 'object') return;
  if (Number(item.third) === 1) {
    const thirdId = item.third_id;
    navigation.navigate('Detail', {
      thirdId,
      thirdWeb: AppStrings.thirdBaseUrl + String(thirdId ?? ''),
      isThird: 1,
      tbDetail: true,
    });
    return;
  }
  if (Object.keys(item).length > 0) openScheme(item as SchemeGoods, '', false, navigation);
}

/** "name;keyword" as the params of the Taobao keyword list (the keyword is absent when the text has no ";"). */
export function keywordListParams(text: unknown): { name: string; search?: string } {
  const [name = '', search] = String(text ?? '').split(';');
  return { name, search };
}

/** A Taobao or Tmall item: the ones whose detail comes from the Taobao item page. */
export const isTaobaoItem = (third: unknown): boolean => Number(third) === 1;

const textOr = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * `Detail` params of a product shown in a feed or shop row (not opened by item id): the picture, price and
 * source travel with it, and only Taobao/Tmall items take the Taobao detail road.
 */
export function feedDetailParams(item: ProductItem, from?: string) {
  return {
    productID: item.id,
    img: textOr(item.image_url),
    name: '',
    unique_price: textOr(item.unique_price),
    isThird: item.third,
    tbDetail: isTaobaoItem(item.third),
    thirdWeb: AppStrings.thirdBaseUrl + textOr(item.third_id),
    ...(from ? { from } : {}),
  };
}

/** The list-price label of a product: "淘宝价", "京东价", or none for own-store goods. */
export const listPriceLabel = (item: ProductItem): string => SoldText(item.third);
