/*
 * Checks how the app asks the native side for connectivity, cloud parameters, metadata and table
 * rows, against an emulated device. A test first scripts the shared `device` with an OS, a network
 * state, rows or a forced failure, then calls the helper and compares its answer and sometimes the
 * recorded native calls. Because that device is one object for all the tests, it is reset before
 * each of them. Several expectations differ by OS, so `setOS` has to come before the call under
 * test.
 */
import { device } from '../../platform/device';
import { BaasModule } from '../../platform';
import {
  BaasNativeModules,
  BaasUtils,
  getBaasAppID,
  getcloudParam,
  getMetaData,
  isNetworkConnected,
} from '../BaasUtils';

beforeEach(() => device.reset());

/**
 * Five milliseconds give pending promise callbacks and short emulated delays time to run before a
 * test looks at the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

describe('isNetworkConnected', () => {
  test.each([true, false])('Android asks once (online=%s) and leaves no listener', async (online) => {
    device.setNetwork(online);
    await expect(isNetworkConnected()).resolves.toBe(online);
    // The recorded call shows which path ran: Android fetches the state once, while the iOS test
    // below expects no fetch at all.
    expect(device.calls('Network.fetchIsConnected')).toHaveLength(1);
  });

  test('iOS resolves with the first reported value', async () => {
    device.setOS('ios');
    device.setNetwork(false);
    await expect(isNetworkConnected()).resolves.toBe(false);
    expect(device.calls('Network.fetchIsConnected')).toHaveLength(0);
  });

  test('iOS waits until the platform reports a value, then stops listening', async () => {
    device.setOS('ios');
    // With reports withheld the promise has nothing to resolve with. `result` starts as undefined
    // so that "still waiting" can be told from a reported false.
    device.withholdConnectivity(true);
    let result: boolean | undefined;
    void isNetworkConnected().then((v) => (result = v));
    await flush();
    expect(result).toBeUndefined();
    device.setNetwork(false);
    await flush();
    expect(result).toBe(false);
    device.setNetwork(true); // a later change must not reach the finished wait
    await flush();
    expect(result).toBe(false);
  });
});

describe('cloud parameters, app id and metadata', () => {
  test('read through the native module', async () => {
    device.setCloudParams({ android_version: '3.3.0' });
    device.setMetaData('UMENG_CHANNEL', 'huawei');
    await expect(getcloudParam('android_version')).resolves.toBe('3.3.0');
    expect(device.calls('BaasModule.cloudParamForward')).toHaveLength(1);
    await expect(getMetaData('UMENG_CHANNEL')).resolves.toBe('huawei');
    await expect(getBaasAppID()).resolves.toEqual(expect.any(String));
  });

  test('native rejections pass through unchanged', async () => {
    const failure = { code: 'E_BAAS', message: 'offline' };
    // Each scripted failure is a plain object, not an Error, and `toBe` compares identity.
    // Wrapping or copying the rejection in the helpers would therefore break this test.
    device.setNext('BaasModule.cloudParamForward', { kind: 'failure', error: failure });
    device.setNext('BaasModule.getVornApiID', { kind: 'failure', error: failure });
    await expect(getcloudParam('x')).rejects.toBe(failure);
    await expect(getBaasAppID()).rejects.toBe(failure);
    await expect(BaasModule.cloudParam('missing')).rejects.toThrow();
  });

  // The flag is read twice around `setOS`, so it has to be worked out at each access; a value
  // fixed at import would stay false.
  test('isIOS follows the emulated OS', () => {
    expect(BaasUtils.isIOS).toBe(false);
    device.setOS('ios');
    expect(BaasUtils.isIOS).toBe(true);
    expect(BaasNativeModules.BaasModule).toBe(BaasModule);
  });
});

describe('searchClassName', () => {
  // The third row matches neither condition below, so it shows that rows are filtered and not just
  // returned.
  const rows = [
    { key: 'lucky_money_img', value: 'https://img/l.png', links: 'vemo://goods/1' },
    { key: 'splash_img', value: 'https://img/s.png', links: '' },
    { key: 'tab_1_img', value: 'null', links: '' },
  ];
  // The groups are joined by the `||` of the second one, so a row needs to match just one key.
  // They name splash_img first, while the results start with lucky_money_img: order comes from
  // `orderBy`, not from the conditions.
  const conditions = [
    [{ conditionLink: '', key: 'key', type: '$eq', value: 'splash_img' }],
    [{ conditionLink: '||', key: 'key', type: '$eq', value: 'lucky_money_img' }],
  ];
  // A limit of 0 means no limit here, since both matching rows still come back.
  const options = { limit: 0, offset: 0, orderBy: '+key' };

  test('Android: the JSON text of the matching rows themselves, in key order', async () => {
    device.setBaasRows('vorn_config', rows);
    const text = await BaasModule.searchClassName('vorn_config', conditions, options);
    expect(JSON.parse(text)).toEqual([rows[0], rows[1]]);
  });

  test('iOS: each row sits under opVornObjectValueSet', async () => {
    device.setOS('ios');
    device.setBaasRows('vorn_config', rows);
    const text = await BaasModule.searchClassName('vorn_config', conditions, options);
    expect(JSON.parse(text)).toEqual([{ opVornObjectValueSet: rows[0] }, { opVornObjectValueSet: rows[1] }]);
  });

  test('comparisons, limit and offset', async () => {
    device.setBaasRows('Vorn_Test', [
      { name: 'a', price: 300 },
      { name: 'b', price: 100 },
      { name: 'c', price: 50 },
    ]);
    // Price at most 100, or name "a": b (100) and c (50) pass the first group, a (300) passes the
    // second. Ascending by price this gives c, b, a.
    const demo = [
      [{ conditionLink: '', key: 'price', type: 'LT_OR_EQ', value: 100 }],
      [{ conditionLink: '||', key: 'name', type: 'EQ', value: 'a' }],
    ];
    const all = JSON.parse(
      await BaasModule.searchClassName('Vorn_Test', demo, { limit: 0, offset: 0, orderBy: '+price' }),
    );
    expect(all.map((r: { name: string }) => r.name)).toEqual(['c', 'b', 'a']);
    // Descending by price the matches are a, b, c. Offset 1 skips a and limit 1 keeps b, so
    // sorting has to happen before the page is cut.
    const page = JSON.parse(
      await BaasModule.searchClassName('Vorn_Test', demo, { limit: 1, offset: 1, orderBy: '-price' }),
    );
    expect(page).toEqual([{ name: 'b', price: 100 }]);
  });

  test('an unknown class answers an empty list; a scripted failure rejects', async () => {
    // The answer is the JSON text of an empty list, so callers can parse it without a null check.
    await expect(BaasModule.searchClassName('nothing', [], options)).resolves.toBe('[]');
    device.setNext('BaasModule.searchClassName', { kind: 'failure' });
    await expect(BaasModule.searchClassName('vorn_config', conditions, options)).rejects.toThrow();
  });
});
