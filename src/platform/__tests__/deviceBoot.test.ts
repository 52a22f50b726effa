// The browser start-up of the simulated device: the script set before load, ?os=, and what survives a reload.
type G = Record<string, unknown>;
const g = globalThis as unknown as G;

function fakeLocalStorage() {
  const m = new Map<string, string>();
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    key: (i: number) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

/**
 * Plays one page load. isolateModules gives each call a fresh module registry, so the simulated
 * device starts anew, while globals such as localStorage and the script live on as they do across
 * a reload. All three requires share one callback so that they see the same device state.
 */
function load() {
  let mods!: {
    device: typeof import('../device').device;
    DeviceInfo: typeof import('../index').DeviceInfo;
    Storage: typeof import('../index').Storage;
  };
  jest.isolateModules(() => {
    mods = {
      device: require('../device').device,
      DeviceInfo: require('../index').DeviceInfo,
      Storage: require('../index').Storage,
    };
  });
  return mods;
}

/**
 * Read once while the file loads, before beforeEach overwrites the variable, so afterEach can put
 * the real value back.
 */
const savedFlag = process.env.EXPO_PUBLIC_PELMO_SANDBOX;

// Start-up reads these globals while the modules load, so they must be in place before a test
// calls load().
beforeEach(() => {
  process.env.EXPO_PUBLIC_PELMO_SANDBOX = '1';
  g.document = {};
  g.localStorage = fakeLocalStorage();
  g.location = { protocol: 'http:', origin: 'http://127.0.0.1:8080', search: '' };
});

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a flag
  // that was unset has to be deleted.
  if (savedFlag === undefined) delete process.env.EXPO_PUBLIC_PELMO_SANDBOX;
  else process.env.EXPO_PUBLIC_PELMO_SANDBOX = savedFlag;
  for (const k of ['document', 'localStorage', 'location', '__pelmoDeviceScript']) delete g[k];
});

test('the script applies at start-up; a reload with the same script keeps what the app changed', async () => {
  g.__pelmoDeviceScript = { os: 'ios', iosVersion: 9, installed: { wechat: false }, storage: { userToken: 'seeded' } };
  let boot = load();
  expect(boot.DeviceInfo.getOS()).toBe('ios');
  expect(boot.DeviceInfo.getSystemMajorVersion()).toBe(9);
  await expect(boot.Storage.getItem('userToken')).resolves.toBe('seeded');
  // The app replaces the seeded token with '0'; if the reload applied the script again, 'seeded'
  // would come back.
  await boot.Storage.setItem('userToken', '0');
  boot.device.setUpdate({ label: 'v2', description: '', isMandatory: false });

  boot = load(); // the reload: Playwright sets the same script again
  await expect(boot.Storage.getItem('userToken')).resolves.toBe('0');
  // The update was set through the first load's `device` and is read by a new module instance, so
  // it must have gone through localStorage.
  expect(boot.device.updateState().available).toMatchObject({ label: 'v2' });
  expect(boot.DeviceInfo.getOS()).toBe('ios');
});

test('?os= in the address wins over the script', () => {
  g.__pelmoDeviceScript = { os: 'ios' };
  g.location = { protocol: 'http:', origin: 'http://127.0.0.1:8080', search: '?os=android' };
  expect(load().DeviceInfo.getOS()).toBe('android');
  g.location = { protocol: 'http:', origin: 'http://127.0.0.1:8080', search: '?os=ios' };
  expect(load().DeviceInfo.getOS()).toBe('ios');
});

test('outside the sandbox build the script is not read', () => {
  delete process.env.EXPO_PUBLIC_PELMO_SANDBOX;
  g.__pelmoDeviceScript = { os: 'ios' };
  expect(load().DeviceInfo.getOS()).toBe('android');
});

test('pushes in the script arrive after start-up, once per session', async () => {
  g.__pelmoDeviceScript = {
    pushes: [{ event: 'openNotification', notification: { uri: 'vemo://goods/7' }, delayMs: 5 }],
  };
  const pushesAfterLoad = async () => {
    const got: unknown[] = [];
    let JPushModule!: typeof import('../index').JPushModule;
    jest.isolateModules(() => {
      JPushModule = require('../index').JPushModule;
    });
    // The listener is added in the same turn as the load, ahead of the 5 ms push; the 20 ms wait
    // then outlasts that delay.
    JPushModule.addListener('openNotification', (n) => got.push(n));
    await new Promise((r) => setTimeout(r, 20));
    return got;
  };
  await expect(pushesAfterLoad()).resolves.toEqual([{ uri: 'vemo://goods/7' }]);
  // The reload finds the same script: the push was delivered already.
  await expect(pushesAfterLoad()).resolves.toEqual([]);
});
