import type { CategoryItem } from './innerTabs';

/** The search record of a category's product grid: its name as the word, goods with a coupon only. */
export function categorySearchRecord(category: CategoryItem) {
  return {
    classify_id: category.id,
    classify_type: category.type,
    level: category.level,
    kw: category.name,
    location: '',
    mall_type: 0,
    start_price: null,
    end_price: null,
    is_coupon: 1,
  };
}
