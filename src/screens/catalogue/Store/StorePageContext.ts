import { createContext, useContext } from 'react';

import type { HomeNavigation } from '../Home/homeTypes';

/** What the Store tab hands to each of its inner pages. */
export type StorePageProps = {
  /** The Store tab's own navigation, so inner pages open routes in the root stack. */
  navigation: HomeNavigation;
  onPressArrowDown: () => void;
  setCurrentIndex: (index: number) => void;
};

const noop = () => undefined;

export const StorePageContext = createContext<StorePageProps>({
  navigation: { navigate: noop },
  onPressArrowDown: noop,
  setCurrentIndex: noop,
});

export const useStorePageProps = () => useContext(StorePageContext);
