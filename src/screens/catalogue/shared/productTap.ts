// Tap rules that several catalogue lists share: where a product goes, and how a "name;keyword" text opens a list.
import type { ProductItem } from '../../../components/product';
import { AppStrings } from '../../../constant/AppStrings';
import { ParseScheme, type SchemeGoods } from '../../../services/ParseScheme';
import { showToast } from '../../../services/ToastService';

export type ListNavigation = { navigate: (name: string, params?: object) => void };

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Hands a record or a link to the deep-link router; a failure of it reaches the user as a toast. */
export function openScheme(
  goods: SchemeGoods | null,
  uri: string,
  openInBaichuan: boolean,
  navigation: ListNavigation,
): void {
  try {
    Promise.resolve(ParseScheme(goods, uri, openInBaichuan, navigation)).catch((e: unknown) =>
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
