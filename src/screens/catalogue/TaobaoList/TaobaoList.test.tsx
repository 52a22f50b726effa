/*
 * Renders the list over a fake store and reads the recorded actions to check that a changed route
 * word triggers a clear and a new search.
 */
import React from 'react';

import { searchInitialState } from '../../../state/catalogue';
import { fakeStore, renderWithStore } from '../../../testing';
import { TaobaoList } from './TaobaoList';

const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
const view = (search: string) => (
  <TaobaoList navigation={navigation as never} route={{ params: { name: search, search } } as never} />
);

test('opened again with another word while on top, the list searches the new word', () => {
  const f = fakeStore({ search: searchInitialState });
  const screen = renderWithStore(view('风扇'), { store: f });
  // Same store, same mounted component: only the word changes. `slice(1)` below therefore skips
  // just the first word's search.
  screen.rerender(view('连衣裙'));
  const inits = f.actions
    .filter((a) => a.type === 'SEARCH_INIT')
    .map((a) => (a as { payload?: { kw?: string } }).payload?.kw);
  expect(inits).toEqual(['风扇', '连衣裙']);
  // The old word's results are cleared before the new search.
  expect(f.types().slice(1)).toEqual(['SEARCH_CLEAR', 'SEARCH_INIT']);
  screen.unmount();
});
