/*
 * Makes the press handler for a tab: the handler moves to the pressed tab through the callback the
 * tab bar supplies, then sends that tab's analytics event.
 */
import { AnalyticsEvents, UMCPS } from '../../services/Analytics';

export type TabScene = { route: { name: string }; index: number };
export type JumpToIndex = (index: number) => void;
export type TabPressHandler = (args: { scene: TabScene; jumpToIndex: JumpToIndex }) => void;

/**
 * Keyed by route name, so renaming a tab route means renaming its key here.
 */
const events: Record<string, { id: string; from: string }> = {
  Store: { id: AnalyticsEvents.ACTION_HOME_PAGE, from: 'home_tab' },
  BestShop: { id: AnalyticsEvents.ACTION_SHOP, from: 'shop_tab' },
  MakeMoney: { id: AnalyticsEvents.ACTION_RED_PACKET, from: 'red_packet_tab' },
  GoodGoods: { id: AnalyticsEvents.ACTION_PELMO_CIRCLE, from: 'pelmo_circle_tab' },
  User: { id: AnalyticsEvents.ACTION_MINE, from: 'mine_tab' },
};

// Jump first, then report the press; no login or network check runs here.
export function tabPressHandler(tabName: string): TabPressHandler {
  return ({ scene, jumpToIndex }) => {
    jumpToIndex(scene.index);
    const event = events[tabName];
    // A tab without an entry still switches; it just reports nothing.
    if (event) UMCPS(event.id, { from: event.from });
  };
}
