// The Store tab's inner tab set: built once per run from the first non-empty category list.

export type CategoryItem = {
  id?: number | string;
  name?: string;
  type?: number | string;
  level?: number | string;
  [key: string]: unknown;
};

export const RECOMMEND_ROUTE = '推荐';

export type InnerRoute = {
  /** Route key: the category's name, or "推荐". */
  name: string;
  /** Position of the category in the level-one list; -1 for "推荐". */
  categoryIndex: number;
  category?: CategoryItem;
};

let built: InnerRoute[] | null = null;

/**
 * "推荐" followed by the categories in list order. Routes are keyed by name, so a category whose name is
 * empty, "推荐" or an earlier category's name gets no tab of its own.
 */
function buildRoutes(categories: CategoryItem[]): InnerRoute[] {
  const routes: InnerRoute[] = [{ name: RECOMMEND_ROUTE, categoryIndex: -1 }];
  const seen = new Set([RECOMMEND_ROUTE]);
  categories.forEach((category, i) => {
    const name = category?.name == null ? '' : String(category.name);
    if (name === '' || seen.has(name)) return;
    seen.add(name);
    routes.push({ name, categoryIndex: i, category });
  });
  return routes;
}

/** The inner tab set of this run, built the first time a non-empty list is seen; null until then. */
export function innerTabSet(categories: unknown): InnerRoute[] | null {
  if (!built && Array.isArray(categories) && categories.length > 0) built = buildRoutes(categories);
  return built;
}

/** Tests start from a fresh run. */
export function resetInnerTabSet(): void {
  built = null;
}
