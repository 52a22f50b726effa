import type { ProductItem } from '../../../components/product';
import type { HomeModule } from './homeTypes';
import { Palette } from '../../../constant/Colors';

export const FEED_MODULE_ID = 1000;

export function pairs<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

export type GoodTicketView = {
  list?: ProductItem[];
  name?: string;
  start?: number;
  hasEnd?: boolean;
  isLoadingMore?: boolean;
  isRefreshing?: boolean;
};

export type SectionItem =
  | { kind: 'module'; key: string; module: HomeModule; style: number }
  | { kind: 'feedRow'; key: string; products: ProductItem[] };

export type HomeSection = {
  key: string;
  /** First module of the display list with the section's id: it gives the header. */
  headModule: HomeModule;
  style: number;
  data: SectionItem[];
};

/** The feed described as one more module; built for each display, never stored. */
export function feedModule(feed: GoodTicketView): HomeModule {
  return {
    id: FEED_MODULE_ID,
    name: feed.name,
    style: 4,
    show_name: 1,
    replace: 0,
    left_color: Palette.feedPink,
    list: [],
  };
}

const feedProducts = (feed: GoodTicketView): ProductItem[] => (Array.isArray(feed.list) ? feed.list : []);

/** The modules in order, then the feed when it holds products and its name differs from the last module's. */
export function displayModules(modules: HomeModule[] | undefined, feed: GoodTicketView): HomeModule[] {
  const list = Array.isArray(modules) ? modules.filter((m) => m != null) : [];
  if (list.length === 0) return [];
  const last = list[list.length - 1];
  if (feedProducts(feed).length > 0 && last?.name !== feed.name) return [...list, feedModule(feed)];
  return list;
}

/**
 * One section per displayed module, keyed by module id; its items are every displayed module with that id,
 * drawn in the section module's style. Feed modules (style 4) become rows of two products, so the list can
 * virtualise them.
 */
export function buildSections(modules: HomeModule[] | undefined, feed: GoodTicketView): HomeSection[] {
  const display = displayModules(modules, feed);
  const products = feedProducts(feed);
  return display.map((sectionModule, position) => {
    const id = sectionModule.id;
    const style = Number(sectionModule.style);
    const members = display.filter((m) => m.id === id);
    const headModule = members[0] ?? sectionModule;
    const data: SectionItem[] = [];
    members.forEach((module, m) => {
      if (style === 4) {
        pairs(products).forEach((row, r) => data.push({ kind: 'feedRow', key: `${m}-row-${r}`, products: row }));
      } else {
        data.push({ kind: 'module', key: `${m}`, module, style });
      }
    });
    return { key: `${String(id)}#${position}`, headModule, style, data };
  });
}

export function sectionHasHeader(section: HomeSection): boolean {
  return Number(section.headModule.show_name) === 1;
}
