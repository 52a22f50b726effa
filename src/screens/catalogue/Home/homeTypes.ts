import type { ProductItem } from '../../../components/product';
import type { AppNavigation } from '../../../app/routeParams';

export type HomeModuleEntry = {
  title?: string;
  sub_title?: string;
  image_url?: string;
  color?: string;
  sub_color?: string;
  type?: number | string;
  schema?: string | null;
  goods?: ProductItem | null;
  depoly_id?: number | string;
  [key: string]: unknown;
};

export type HomeModule = {
  id?: number | string;
  name?: string;
  style?: number | string;
  show_name?: number | string;
  replace?: number | string;
  left_color?: string;
  shop_id?: number | string;
  shop_icon?: string;
  shop_official?: number | string;
  list?: HomeModuleEntry[];
  [key: string]: unknown;
};

export type BannerItem = {
  image_url?: string;
  type?: number | string;
  schema?: string | null;
  [key: string]: unknown;
};

/** The stack navigation the home page opens its routes on. */
export type HomeNavigation = AppNavigation;

/** The three tap rules the home page hands to the module renderers. */
export type HomeTapRules = {
  onEntry: (entry: HomeModuleEntry) => void;
  onBanner: (banner: BannerItem, index: number) => void;
  onFeed: (product: ProductItem) => void;
};

export const entriesOf = (module: HomeModule): HomeModuleEntry[] =>
  Array.isArray(module.list) ? module.list.filter((e) => e != null) : [];

/** What a screen reader says for a module entry: its title and subtitle, else its keyword or product. */
export function entryLabel(entry: HomeModuleEntry | undefined): string {
  if (!entry) return '更多精彩';
  const texts = [entry.title, entry.sub_title].filter((t) => typeof t === 'string' && t.trim() !== '');
  if (texts.length > 0) return texts.join(' ');
  if (typeof entry.schema === 'string' && entry.schema.includes(';')) return entry.schema.split(';')[0]!;
  if (entry.goods && typeof entry.goods.name === 'string') return entry.goods.name;
  return '查看活动';
}
