/*
 * Checks the decoding of the user-centre reply, first on its own and then through the API call
 * that uses it. The rule is field by field: a value of the wrong type is converted where that is
 * clear, otherwise left out, and the rest of the reply survives.
 */
import { fakeServer } from '../../testing';
import { ApiClient, resetTransport } from '../ApiClient';
import { setLogSink } from '../log';
import { decodeUserCentre } from '../userCentreReply';

/**
 * Also covers a null field, an amount as text beside one as a number, and a field the decoder has
 * no special rule for in these tests (`extra`).
 */
const good = {
  code: 0,
  nickname: '小明',
  avatar: 'https://img/a.png',
  remain: '12.50',
  profit: 3,
  hasMaster: 1,
  bind_mobile: 0,
  address: { list: [{ id: 1 }], defaultAddr: 1 },
  summary: [],
  withdraw_mp_nick: null,
  register_time: '2026-01-02 10:00:00',
  extra: { kept: true },
};

describe('decodeUserCentre', () => {
  test('a well-formed reply comes through as it is', () => {
    expect(decodeUserCentre(good)).toEqual(good);
  });

  // Conversion is narrow: 42 becomes the name "42" and the flag "1" becomes 1, but `true` is
  // dropped as a flag and "0" as a code. A bad part inside `address` costs only that part.
  test.each([
    ['a record for a name', { nickname: { first: 'x' } }, {}],
    ['a number for a name', { nickname: 42 }, { nickname: '42' }],
    ['a list for an amount', { remain: [1] }, {}],
    ['a flag as text', { bind_mobile: '1', hasMaster: '0' }, { bind_mobile: 1, hasMaster: 0 }],
    ['a flag that is no number', { bind_mobile: 'yes', bind_QQ: true }, {}],
    ['a text code, which never meant success', { code: '0' }, {}],
    ['an address that is a list', { address: [1] }, {}],
    ['an address default that is a record', { address: { list: [], defaultAddr: {} } }, { address: { list: [] } }],
    ['a summary that is a text', { summary: 'none' }, {}],
  ])('%s', (_name, reply, decoded) => {
    expect(decodeUserCentre(reply)).toEqual(decoded);
  });
});

describe('UserCentreApi', () => {
  afterEach(() => resetTransport());

  test('hands over the decoded reply, so a wrong type never reaches the store', async () => {
    setLogSink(null);
    // The name and the amount are dropped and the flag becomes a number, with the reply still
    // counting as a success.
    fakeServer({ status: 200, body: { code: 0, nickname: { a: 1 }, remain: [2], bind_mobile: '1' } });
    await expect(ApiClient.UserCentreApi('1001', 'tok')).resolves.toEqual({ code: 0, bind_mobile: 1 });
  });
});
