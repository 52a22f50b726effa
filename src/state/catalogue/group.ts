// The catalogue's slices off the start-up road: search, product detail, categories, the shop and goods tabs.
import { defineGroup } from '../stateGroup';
import { bestShopEpic, bestShopReducer } from './bestShopList';
import { detailEpic } from './detailEpic';
import { detailReducer } from './detailReducer';
import { goodGoodsEpic, goodGoodsReducer } from './goodGoodsList';
import { homeTicketEpic, homeTicketReducer } from './homeTicketList';
import { searchEpic, searchReducer } from './searchList';
import { subLevelEpic } from './subLevelEpic';
import { subLevelProductsEpic } from './subLevelProductsEpic';
import { subLevelProductsReducer } from './subLevelProductsReducer';
import { subLevelReducer } from './subLevelReducer';

/**
 * The slice keys are also the names the epics look their state up by: the search and home ticket
 * epics read `search` and `homeTicket`. Renaming a key here without changing that lookup would
 * leave the epic without its slice and guard. The reducer and epic of a slice are registered
 * together, so neither runs without the other.
 */
export const catalogueGroup = defineGroup({
  name: 'catalogue',
  slices: {
    search: searchReducer,
    detail: detailReducer,
    subLevel: subLevelReducer,
    subLevelProducts: subLevelProductsReducer,
    bestShop: bestShopReducer,
    goodGoods: goodGoodsReducer,
    homeTicket: homeTicketReducer,
  },
  epics: { searchEpic, detailEpic, subLevelEpic, subLevelProductsEpic, bestShopEpic, goodGoodsEpic, homeTicketEpic },
});
