import { seedCatalogue } from './catalogue/seed';
import { seedPeople, seedUsers } from './core/seed';
import { seedRebates, seedTeam } from './earnings/seed';
import { rng, type Db } from './seed';
import { seedOrders } from './store/seed';

// The one coherent data set of the stand-in servers. Built afresh on start and on reset;
// `origin` is the server's own address, so that every picture and page link points back to it.
export function buildSeed(origin: string): Db {
  // One random stream through the catalogue, in a fixed order: the same seed on every start.
  const { catalogue, own, taobaoLike } = seedCatalogue(origin, rng(20240601));
  const people = seedPeople(origin);
  const { users, tokens, addUser } = seedUsers(origin);
  seedTeam(addUser);
  const { orders, nextOrderId } = seedOrders(own);
  const { taobaoRebates, ownRebates } = seedRebates(own, taobaoLike);
  return {
    origin,
    users,
    tokens,
    people,
    products: catalogue.products,
    productById: catalogue.productById,
    categories: catalogue.categories,
    shops: catalogue.shops,
    brandShopIds: catalogue.brandShopIds,
    homeModules: catalogue.homeModules,
    agentModules: catalogue.agentModules,
    banners: catalogue.banners,
    couponLists: catalogue.couponLists,
    feedIds: catalogue.feedIds,
    feedPosts: catalogue.feedPosts,
    defaultSearch: catalogue.defaultSearch,
    mostSearch: catalogue.mostSearch,
    mostBuyIds: catalogue.mostBuyIds,
    orders,
    taobaoRebates,
    ownRebates,
    withdrawals: [],
    claimedTaobaoOrders: new Set(),
    nextUid: 6001,
    nextAddrId: 100,
    nextOrderId,
  };
}
