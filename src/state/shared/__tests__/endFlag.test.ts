// A list ends only on a true `hasEnd`: a broken server's "no", 1 or "false" must not end a feed for the session.
import { createHomeReducer, homeInitialState } from '../../catalogue/homeReducer';
import { homePageInitSuccess, homePageLoadMoreSuccess } from '../../catalogue/HomeActions';
import { searchReducer } from '../../catalogue/searchList';
import * as SubHome from '../../catalogue/SubHomeActions';
import { subHomeReducer } from '../../catalogue/subHomeList';
import { endFlag, firstPageReceived, morePageReceived } from '../pagedList';

/**
 * Each pair is a raw flag and whether it may end a list. 'no', 'true', 1 and {} are all truthy, so
 * a plain truth test would fail these rows.
 */
const values: [unknown, boolean][] = [
  [true, true],
  [false, false],
  ['no', false],
  ['true', false],
  [1, false],
  [{}, false],
  [undefined, false],
];

test.each(values)('hasEnd %p ends a list: %p', (value, ended) => {
  expect(endFlag(value)).toBe(ended);
  // An action type the reducer does not know gives back its initial state, which then serves as
  // the list under test.
  const search = searchReducer(undefined, { type: '@@init' });
  expect(firstPageReceived(search, {}, { list: [], hasEnd: value }).hasEnd).toBe(ended);
  // A next page keeps an end that was already reached, hence the `||` in the expected value.
  expect(morePageReceived({ ...search, start: 0 }, {}, { list: [], hasEnd: value }).hasEnd).toBe(
    search.hasEnd || ended,
  );
});

// The undefined row is left out, so these cases cover only replies that do carry the flag.
test.each(values.filter(([v]) => v !== undefined))('the home page with hasEnd %p is ended: %p', (value, ended) => {
  const home = createHomeReducer(() => 0);
  const first = home(homeInitialState, homePageInitSuccess({ code: 0, list: [], hasEnd: value }, [], []));
  expect(first.hasEnd).toBe(ended);
  // `hasEnd` is set to false beforehand, so a true afterwards can only come from the reply.
  const more = home(
    { ...homeInitialState, hasEnd: false },
    homePageLoadMoreSuccess({ code: 0, list: [], hasEnd: value }),
  );
  expect(more.hasEnd).toBe(ended);
});

test.each(values)('a category tab with detailListHasEnd %p is ended: %p', (value, ended) => {
  const first = subHomeReducer(
    undefined,
    SubHome.pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess({
      index: 0,
      detailList: [],
      detailListHasEnd: value,
      start: 0,
    }),
  );
  expect(first.subHomeList[0]?.detailListHasEnd).toBe(ended);
  // The next page lands on top of `first`, so in the true row the tab has already ended and must
  // stay so.
  const more = subHomeReducer(
    first,
    SubHome.subHomePageLoadMoreSuccess({ index: 0, detailList: [], detailListHasEnd: value }),
  );
  expect(more.subHomeList[0]?.detailListHasEnd).toBe(ended);
});
