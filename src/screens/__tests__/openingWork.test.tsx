// A screen's opening work (analytics, its own params, its first request) runs once, however often the screen
// draws again with the params it set on itself: the hooks that do it list what they read, and none of it changes.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { device } from '../../platform/device';
import { ApiClient } from '../../services/ApiClient';
import { setLogSink } from '../../services/log';
import { createAppStore } from '../../state/createAppStore';
import { detailApi, renderDetail, stubPictureSizes } from '../../testing/detailKit';
import { fakeNavigation } from '../../testing';
import { screenProps } from '../../testing/screenProps';
import { GoodTicket } from '../catalogue/GoodTicket/GoodTicket';
import { TaobaoWebPage } from '../catalogue/SdkDemos/TaobaoWebPage';

// Both components are replaced by ones that draw nothing, so their own effects and requests cannot
// add to the counts below.
jest.mock('../core/Login/LoginModal', () => ({ LoginModal: () => null }));
jest.mock('../../components/ActivityMarquee', () => ({ ActivityMarquee: () => null }));

/**
 * Three real waits of 10 ms inside act, so that chained promises and the state updates they cause
 * are finished before anything is counted.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 10));
  });

beforeEach(() => {
  device.reset();
  setLogSink(null);
  // Undoes the spies of the previous test, such as the homeTicketApi one, whose promise never
  // resolves.
  jest.restoreAllMocks();
});

test('Detail: the analytics and the share handler go out once, also after the header handler is set', async () => {
  detailApi();
  stubPictureSizes();
  const params = { productID: 17, isThird: 0, tbDetail: false };
  const { navigation, reroute } = renderDetail(params);
  await settle();
  // Taken from the first setParams call, so the screen must have set it by now; with no call at
  // all this line throws.
  const handleShare = navigation.setParams.mock.calls[0]![0].handleShare as () => void;
  // Each reroute passes a new params object holding the same values. An effect that depended on
  // the object itself, rather than on the fields it reads, would run again here.
  reroute({ ...params, handleShare });
  reroute({ ...params, handleShare });
  await settle();
  expect(navigation.setParams).toHaveBeenCalledTimes(1);
  expect(device.analytics().filter((e) => e.eventId === 'eProductDetails')).toHaveLength(1);
});

test('TaobaoWebPage: the page-back handler is handed to the header once', async () => {
  const navigation = fakeNavigation();
  const url = '/h5share/index.html';
  const view = render(<TaobaoWebPage {...screenProps('TaobaoWebPage', navigation, { url })} />);
  const goBackPage = navigation.setParams.mock.calls[0]![0].goBackPage as () => void;
  view.rerender(<TaobaoWebPage {...screenProps('TaobaoWebPage', navigation, { url, goBackPage })} />);
  view.rerender(<TaobaoWebPage {...screenProps('TaobaoWebPage', navigation, { url, goBackPage, pageTitle: '页' })} />);
  await settle();
  // Only calls that carry goBackPage are counted, so the screen remains free to set other params,
  // such as a page title.
  expect(navigation.setParams.mock.calls.filter(([p]) => 'goBackPage' in (p as object))).toHaveLength(1);
});

test('GoodTicket: one first request per section, however often the screen draws', async () => {
  // The promise never settles, so the first request is still pending when the screen draws again,
  // and no answer can change the store in between.
  const asked = jest
    .spyOn(ApiClient, 'homeTicketApi')
    .mockImplementation((() => new Promise(() => undefined)) as never);
  const store = createAppStore();
  const ui = (title: string) => (
    <Provider store={store}>
      <GoodTicket {...screenProps('GoodTicket', { navigate: jest.fn() }, { title, id: 9 })} />
    </Provider>
  );
  const view = render(ui('好券'));
  // The title gains a trailing space while the id stays 9: the params differ, but the section is
  // the same and must not be asked for again.
  view.rerender(ui('好券 '));
  await settle();
  expect(asked).toHaveBeenCalledTimes(1);
});
