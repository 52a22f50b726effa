/*
 * Drives getTaobaoUrl against a fake server and checks the body it posts, the pair it resolves to
 * and the toast a failure leaves. Each test starts from an Android device, a new recording server
 * and an affiliate PID in storage; a test queues its reply with rec.next before the call, then
 * reads the request back from the recorder. App strings are configured once for the whole run, so
 * a test that changes them has to put them back itself.
 */
import { configureAppStrings, resetAppStrings } from '../../../constant/AppStrings';
import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { resetTransport, setTransport } from '../../ApiClient';
import { fakeServer, type FakeServer } from '../../../testing';
import { resetLogSink, setLogSink } from '../../log';
import { getTaobaoUrl } from '../ThirdProductUtils';

// Jest hoists this call above the imports, so the code under test already loads with a fixed app
// id and channel.
jest.mock('../../BaasUtils', () => ({ BaasUtils: { getBaasAppID: async () => 'app', getMetaData: async () => 'ch' } }));

const ORIGIN = 'http://cc.test';
let rec: FakeServer;

beforeAll(() => configureAppStrings({ buildType: 'sandbox', sandbox: true, origin: ORIGIN, version: '1.0.0' }));
afterAll(() => {
  resetAppStrings();
  resetTransport();
  resetLogSink();
});
beforeEach(async () => {
  device.reset();
  device.setOS('android');
  rec = fakeServer();
  setTransport(rec.transport);
  setLogSink(null);
  await Storage.setItem('BAICHUAN_PID', 'mm_530274619_90356127_777');
});

const sent = () => JSON.parse(rec.last().body ?? '') as { url: string; tbk_pid: string; platform: number };

describe('getTaobaoUrl', () => {
  // The whole PID comes back as the first element of the pair, while only its last underscore
  // part, 777, travels as tbk_pid. The second element is the content of Result, without the Code
  // envelope.
  it('resolves the item page of thirdId when url is empty, with the adzone id and the platform flag', async () => {
    rec.next({ status: 200, body: '{"Code":0,"Result":{"goods":{"id":5}}}' });
    const pair = await getTaobaoUrl('', '5566');
    expect(pair).toEqual(['mm_530274619_90356127_777', { goods: { id: 5 } }]);
    expect(rec.last().url).toBe(`${ORIGIN}/api/v2/taobao_url_goods`);
    expect(sent()).toEqual({
      url: Buffer.from('https://item.taobao.com/item.htm?id=5566').toString('base64'),
      tbk_pid: '777',
      platform: 0,
    });
  });

  // The character 中 lies outside Latin-1, so plain btoa would throw on it; the expected value
  // encodes its three UTF-8 bytes.
  it('sends the given link as UTF-8 base64 and flags iOS with 1', async () => {
    device.setOS('ios');
    rec.next({ status: 200, body: '{"Code":0,"Result":{}}' });
    await getTaobaoUrl('https://s.click.taobao.com/t?e=中', '');
    expect(sent().url).toBe(Buffer.from('https://s.click.taobao.com/t?e=中', 'utf8').toString('base64'));
    expect(sent().platform).toBe(1);
  });

  // One row fails in the server's answer, the other in the transport. Both resolve to undefined
  // instead of rejecting, so callers must test the value; comparing the whole toast list also
  // catches a second message for the same failure.
  it.each([
    ['a Code other than 0', { status: 200, body: '{"Code":1,"Result":{}}' }],
    ['a client failure record', { fail: 'Network request failed' }],
  ])('%s gives no value and exactly one "网络异常" toast', async (_n, reply) => {
    rec.next(reply);
    await expect(getTaobaoUrl('', '1')).resolves.toBeUndefined();
    expect(device.toasts()).toEqual(['网络异常']);
  });

  it('without any affiliate PID requests nothing and shows no toast', async () => {
    await Storage.removeItem('BAICHUAN_PID');
    configureAppStrings({ buildType: 'production' }); // no PID configured in this run
    try {
      await expect(getTaobaoUrl('', '1')).resolves.toBeUndefined();
    } finally {
      // Runs even when the expectation above fails; beforeEach does not configure the strings, so
      // the production setting would otherwise last beyond this test.
      configureAppStrings({ buildType: 'sandbox' });
    }
    expect(rec.calls).toHaveLength(0);
    expect(device.toasts()).toEqual([]);
  });
});
