/*
 * Checks subLevelProductsReducer, a single list with its banner and one refresh flag. There is no
 * paging and no stamp involved, so the whole state is compared without blanking anything.
 */
import { subLevelProductsInitialState, subLevelProductsReducer } from '../subLevelProductsReducer';
import * as SubLevelProductsActions from '../SubLevelProductsActions';

describe('subLevelProductsReducer', () => {
  // A success without list and banner empties both, even when old values were held, whereas a
  // failure only clears the flag and keeps the list. The request itself leaves the lists as they
  // are.
  test.each([
    [
      'INIT sets the flag',
      subLevelProductsInitialState,
      SubLevelProductsActions.subLevelProductsInit({ id: 1 }),
      { list: [], banner: [], isRefreshing: true },
    ],
    [
      'INIT_SUCCESS takes banner and list',
      { list: [], banner: [], isRefreshing: true },
      SubLevelProductsActions.subLevelProductsInitSuccess({ code: 0, list: [{ id: 2 }], banner: [{ type: 1 }] }),
      { list: [{ id: 2 }], banner: [{ type: 1 }], isRefreshing: false },
    ],
    [
      'lists that are not lists become empty',
      { list: [1], banner: [1], isRefreshing: true },
      SubLevelProductsActions.subLevelProductsInitSuccess({ code: 0 }),
      { list: [], banner: [], isRefreshing: false },
    ],
    [
      'INIT_FAILED clears the flag',
      { list: [1], banner: [], isRefreshing: true },
      SubLevelProductsActions.subLevelProductsInitFailed(),
      { list: [1], banner: [], isRefreshing: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(subLevelProductsReducer(state, action)).toEqual(expected);
  });
});
