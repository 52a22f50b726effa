/*
 * Checks where taps on entries, banners, feed products and plain links lead, and which home events
 * they leave behind. ParseScheme is replaced by a mock and navigation by a stub, so the cases
 * compare call arguments, while events and toasts are read back from the device object.
 */
import { device } from '../../../platform/device';
import { ParseScheme } from '../../../services/ParseScheme';
import { bannerRule, entryRule, feedRule, linkRule } from './tapRules';

// Jest's Babel transform hoists this call above the imports, so the rules load with the mock. It
// returns a promise because the rules handle a rejected one, as the last test shows.
jest.mock('../../../services/ParseScheme', () => ({ ParseScheme: jest.fn(() => Promise.resolve(true)) }));

const parse = jest.mocked(ParseScheme);
const nav = { navigate: jest.fn() };
const goods = { id: 3, third: 1, schema: 'https://item.taobao.com/item.htm?id=9' };
const homeEvents = () =>
  device
    .analytics()
    .filter((a) => a.eventId === 'eHomepage')
    .map((a) => a.params ?? null);

// Events and calls would otherwise carry over into later cases. mockClear drops recorded calls but
// keeps the resolving implementation.
beforeEach(() => {
  device.reset();
  parse.mockClear();
  nav.navigate.mockClear();
});

describe('entry rule', () => {
  // The four rows show that type 6 wins over goods and schema, and that '6' counts as 6.
  test.each([
    ['plain', { type: 6, title: '9块9', depoly_id: 41 }],
    ['with goods', { type: 6, title: '9块9', depoly_id: 41, goods }],
    ['with a schema', { type: 6, title: '9块9', depoly_id: 41, schema: 'vemo://goods/1' }],
    ['type as text', { type: '6', title: '9块9', depoly_id: 41, schema: 'vemo://goods/1' }],
  ])('type 6 opens GoodTicket (%s)', (_name, entry) => {
    entryRule(entry, nav);
    expect(nav.navigate).toHaveBeenCalledWith('GoodTicket', { title: '9块9', id: 41 });
    expect(parse).not.toHaveBeenCalled();
  });

  // With goods present the entry's own schema is dropped and an empty one passed; the last
  // argument is the type as a number.
  test.each([
    ['an entry with goods routes the product', { type: 1, goods, schema: 'ignored' }, [goods, '', false, nav, 1]],
    ['an entry without goods routes its schema', { type: 5, schema: '榜单;耳机' }, [null, '榜单;耳机', false, nav, 5]],
    ['a missing type is kind 0', { schema: 'vemo://shop/8' }, [null, 'vemo://shop/8', false, nav, 0]],
  ])('%s', (_name, entry, args) => {
    entryRule(entry, nav);
    expect(parse).toHaveBeenCalledWith(...args);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('banner rule', () => {
  test.each([1, 2, 3, 4])('type %p routes its schema into the SDK-capable path', (type) => {
    bannerRule({ type, schema: 'https://s.click.taobao.com/x' }, 2, nav);
    expect(parse).toHaveBeenCalledWith(null, 'https://s.click.taobao.com/x', true, nav, undefined);
    expect(homeEvents()).toEqual([{ home_bannerId: '2' }]);
  });

  test('type 5 opens TaobaoList with the title and the word', () => {
    bannerRule({ type: 5, schema: '双十一爆款;蓝牙耳机' }, 0, nav);
    expect(nav.navigate).toHaveBeenCalledWith('TaobaoList', { name: '双十一爆款', search: '蓝牙耳机' });
    expect(parse).not.toHaveBeenCalled();
    expect(homeEvents()).toEqual([{ home_bannerId: '0' }]);
  });

  test.each([
    ['a null schema', { type: 3, schema: null }],
    ['an unknown type', { type: 6, schema: 'vemo://goods/1' }],
    ['no type', { schema: 'vemo://goods/1' }],
  ])('%s opens nothing but still sends the event', (_name, banner) => {
    // The event is expected even though nothing opens, so sending it must not depend on a usable
    // schema.
    bannerRule(banner, 4, nav);
    expect(parse).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(homeEvents()).toEqual([{ home_bannerId: '4' }]);
  });
});

test('feed rule routes the product without a kind, then sends the feed event', () => {
  feedRule(goods, nav);
  expect(parse).toHaveBeenCalledWith(goods, '', false, nav, undefined);
  expect(homeEvents()).toEqual([{ from: '好券直播模块' }]);
});

test('a launch link is routed as a plain link', () => {
  linkRule('vemo://goods/12', nav);
  expect(parse).toHaveBeenCalledWith(null, 'vemo://goods/12', false, nav, undefined);
});

test('a router failure reaches the user as a toast', async () => {
  // Rejects for one call only; later calls resolve again.
  parse.mockImplementationOnce(() => Promise.reject(new Error('坏链接')));
  entryRule({ schema: 'x' }, nav);
  // A timer runs after pending promise callbacks, so the rejection has been handled before the
  // toast is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(device.toasts()).toContain('坏链接');
});
