// The phone bindings over Expo and community modules: what the app calls and what the library hands to its native
// module (the instance its published Jest mock made), and what comes back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import * as LegacyFS from 'expo-file-system/legacy';
import ExpoUpdates from 'expo-updates/build/ExpoUpdates';
import RNViewShot from 'react-native-view-shot/lib/RNViewShot';

import {
  Clipboard,
  Files,
  ImagePicker,
  InstallMode,
  Network,
  SecureStorage,
  Snapshot,
  Storage,
  SyncStatus,
  Updates,
} from '../../src/platform';
import { resetStorageQueue } from '../../src/platform/Storage';
import { host } from './fakeHost';

const os = host.os;
/**
 * The index signature makes every lookup possibly undefined for the compiler, hence the ! after
 * each method name below.
 */
type Native = Record<string, jest.Mock>;
/**
 * Only a type cast, with no check at run time. A method that is missing or is not a Jest mock
 * fails later, when a test programs it or asserts on it.
 */
const native = (m: unknown) => m as Native;

/** Every call the mocked native modules received, as [module, method, args]. */
function received(modules: Record<string, unknown>): [string, string, unknown[]][] {
  // The list is grouped by module and then by method, in the order of the object's properties, not
  // in the order in time. Two calls to different methods could therefore appear reversed; with one
  // call per row this makes no difference.
  const out: [string, string, unknown[]][] = [];
  for (const [name, mod] of Object.entries(modules)) {
    for (const [method, fn] of Object.entries(mod as Record<string, unknown>)) {
      // Constants and plain functions on a module are skipped, since only mocks keep a record.
      // Each recorded call becomes one entry: setItem('k', 'v') on AsyncStorage gives
      // ['AsyncStorage', 'setItem', ['k', 'v']].
      if (jest.isMockFunction(fn)) for (const args of fn.mock.calls) out.push([name, method, args]);
    }
  }
  return out;
}

/**
 * Only the modules listed here are watched by the rows. A binding that reaches some other native
 * module goes unnoticed until that module is added.
 */
const nativeModules = {
  ExpoSecureStore,
  ExpoClipboard,
  ExponentImagePicker,
  RNViewShot,
  // The mock's own helpers (multiSet, …) stand behind these three.
  AsyncStorage: { getItem: AsyncStorage.getItem, setItem: AsyncStorage.setItem, removeItem: AsyncStorage.removeItem },
};

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the implementations, so the answers built into
  // the published mocks go on working.
  jest.clearAllMocks();
  resetStorageQueue();
});

/**
 * The first item only names the test. The last is compared with toEqual, so it may hold matchers
 * such as expect.objectContaining where a library adds options of its own.
 */
type Row = [call: string, run: () => Promise<unknown> | unknown, module: string, method: string, args: unknown[]];

/**
 * The expected arguments are those of the native method, which can differ from the app's call in
 * order and number: SecureStorage.setItem('userToken', 't1') arrives as 't1', 'userToken' and an
 * empty options object, value before key.
 */
const rows: Row[] = [
  [
    'SecureStorage.getItem',
    () => SecureStorage.getItem('userToken'),
    'ExpoSecureStore',
    'getValueWithKeyAsync',
    ['userToken', {}],
  ],
  [
    'SecureStorage.setItem',
    () => SecureStorage.setItem('userToken', 't1'),
    'ExpoSecureStore',
    'setValueWithKeyAsync',
    ['t1', 'userToken', {}],
  ],
  [
    'SecureStorage.removeItem',
    () => SecureStorage.removeItem('userToken'),
    'ExpoSecureStore',
    'deleteValueWithKeyAsync',
    ['userToken', {}],
  ],
  // The token goes to the keychain, every other key to key-value storage.
  [
    'Storage.setItem of the token',
    () => Storage.setItem('userToken', 't2'),
    'ExpoSecureStore',
    'setValueWithKeyAsync',
    ['t2', 'userToken', {}],
  ],
  [
    'Storage.setItem of another key',
    () => Storage.setItem('searchText', '["裙"]'),
    'AsyncStorage',
    'setItem',
    ['searchText', '["裙"]'],
  ],
  [
    'Storage.removeItem of another key',
    () => Storage.removeItem('invoice:1'),
    'AsyncStorage',
    'removeItem',
    ['invoice:1'],
  ],
  [
    'Clipboard.setString',
    () => Clipboard.setString('https://s/1'),
    'ExpoClipboard',
    'setStringAsync',
    ['https://s/1', {}],
  ],
  ['Clipboard.getString', () => Clipboard.getString(), 'ExpoClipboard', 'getStringAsync', [{}]],
  [
    'ImagePicker.launchLibrary',
    () => {
      // Queued inside the row, just before the call that uses it up, so no other row can meet this
      // answer. Programming a mock is not a call, so received() still finds one entry.
      native(ExponentImagePicker).launchImageLibraryAsync!.mockResolvedValueOnce({ canceled: true, assets: null });
      return ImagePicker.launchLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    },
    'ExponentImagePicker',
    'launchImageLibraryAsync',
    [expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 })],
  ],
  [
    'Snapshot.captureRef',
    () => Snapshot.captureRef(7, { format: 'jpg', quality: 0.9 }),
    'RNViewShot',
    'captureRef',
    [7, expect.objectContaining({ format: 'jpg', quality: 0.9, result: 'tmpfile' })],
  ],
  [
    'Snapshot.captureRef of a given size',
    () => Snapshot.captureRef(7, { format: 'png', width: 750, height: 1334 }),
    'RNViewShot',
    'captureRef',
    [7, expect.objectContaining({ format: 'png', result: 'tmpfile', width: 750, height: 1334 })],
  ],
];

describe(`${os}: library bindings reach their native modules`, () => {
  test.each(rows)('%s', async (_call, run, module, method, args) => {
    // Storage looks once for a token left in key-value storage by an older install; only the call is asked here.
    await Storage.getItem('warm-up');
    // Has to stand between the warm-up and run(): the assertion compares the whole list, so a read
    // left over from the warm-up would fail the row.
    jest.clearAllMocks();
    await run();
    // Comparing the full list also rules out extra calls. Saving 'searchText' must give the one
    // AsyncStorage entry, so a copy written to the keychain as well would fail.
    expect(received(nativeModules)).toEqual([[module, method, args]]);
  });
});

describe(`${os}: files`, () => {
  test('the app’s own directory is a plain path without a trailing slash', () => {
    expect(Files.externalFilesDir()).toBe('/mock/document');
  });

  // Both forms of input lead to the same expected call: a plain path gains the file scheme, and a
  // path that already has it is not given a second one.
  test.each([
    ['plain paths', '/cache/a.jpg', '/mock/document/a.jpg'],
    ['file URLs', 'file:///cache/a.jpg', 'file:///mock/document/a.jpg'],
  ])('a move of %s goes to the file system as file URLs', async (_name, from, to) => {
    await Files.moveFile(from, to);
    expect(LegacyFS.moveAsync).toHaveBeenCalledWith({ from: 'file:///cache/a.jpg', to: 'file:///mock/document/a.jpg' });
  });
});

describe(`${os}: what the libraries answer comes back to the app`, () => {
  test('a picked image comes back in the app’s shape; a cancelled pick as canceled', async () => {
    native(ExponentImagePicker).launchImageLibraryAsync!.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 10, height: 20, fileName: 'p.jpg', type: 'image' }],
    });
    // The library's answer has a type and no base64; the app's has base64 as null and no type.
    // toEqual treats undefined as absent but not null, so the binding must fill in null itself.
    await expect(ImagePicker.launchLibrary()).resolves.toEqual({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 10, height: 20, base64: null, fileName: 'p.jpg' }],
    });
    native(ExponentImagePicker).launchImageLibraryAsync!.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(ImagePicker.launchLibrary()).resolves.toEqual({ canceled: true, assets: null });
  });

  test('the camera asks for its permission first; a refusal never opens it', async () => {
    native(ExponentImagePicker).requestCameraPermissionsAsync!.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    });
    await expect(ImagePicker.launchCamera()).rejects.toThrow('camera permission denied');
    // The rejection alone would not show this, since the camera could have been opened before the
    // refusal was read.
    expect(native(ExponentImagePicker).launchCameraAsync).not.toHaveBeenCalled();
  });

  test('a snapshot resolves the file the library wrote, and the options it is given are all good ones', async () => {
    // The library warns on the console about options it does not accept. The spy keeps the output
    // quiet and lets the test assert that no warning came.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    native(RNViewShot).captureRef!.mockResolvedValueOnce('/tmp/shot.png');
    await expect(Snapshot.captureRef(7, { format: 'png' })).resolves.toBe('/tmp/shot.png');
    // A size the caller left out must be missing from the options, not present as width:
    // undefined; the negated matcher fails on an explicit undefined.
    expect(native(RNViewShot).captureRef).toHaveBeenCalledWith(7, expect.not.objectContaining({ width: undefined }));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('connectivity %p reads as connected %p', async (isConnected, expected) => {
    // NetInfo reports null while the state is not yet known, and the app reads that as not
    // connected. The cast lets the test give just the one field the binding's answer depends on.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as never);
    await expect(Network.fetchIsConnected()).resolves.toBe(expected);
  });
});

// The update service refuses to run in a development build; a phone's release build is what is asked here.
describe(`${os}: over-the-air updates in a release build`, () => {
  const g = globalThis as { __DEV__?: boolean };
  let dev: boolean | undefined;
  beforeEach(() => {
    // The flag is a global shared by the whole test file, so its value is saved before each test
    // and put back after it; otherwise tests added below would run as a release build.
    dev = g.__DEV__;
    g.__DEV__ = false;
  });
  afterEach(() => {
    g.__DEV__ = dev;
  });

  test('a check reads the package from the manifest', async () => {
    native(ExpoUpdates).checkForUpdateAsync!.mockResolvedValueOnce({
      isAvailable: true,
      manifest: { id: 'u-7', extra: { mandatory: true, description: '修复' } },
    });
    // The label is the manifest's id, while the description and the mandatory flag come from its
    // extra field. With no update available the answer is null, not an empty package.
    await expect(Updates.checkForUpdate()).resolves.toEqual({ label: 'u-7', description: '修复', isMandatory: true });
    native(ExpoUpdates).checkForUpdateAsync!.mockResolvedValueOnce({ isAvailable: false });
    await expect(Updates.checkForUpdate()).resolves.toBeNull();
  });

  test('a mandatory package is fetched and installed for the next start', async () => {
    native(ExpoUpdates).checkForUpdateAsync!.mockResolvedValueOnce({
      isAvailable: true,
      manifest: { id: 'u-8', extra: { mandatory: true } },
    });
    native(ExpoUpdates).fetchUpdateAsync!.mockResolvedValueOnce({ isNew: true, manifest: { id: 'u-8' } });
    const statuses: number[] = [];
    // Both modes are set to the next restart because the package is mandatory, and mandatory
    // packages have a mode of their own. The callback collects each status as it is reported.
    const final = await Updates.sync(
      { installMode: InstallMode.ON_NEXT_RESTART, mandatoryInstallMode: InstallMode.ON_NEXT_RESTART },
      (s) => statuses.push(s),
    );
    expect(final).toBe(SyncStatus.UPDATE_INSTALLED);
    // The order is part of the contract, and the last status reported is also the value sync
    // resolves with.
    expect(statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    expect(native(ExpoUpdates).fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // A reload here would restart the app under the user, although both modes ask to wait.
    expect(native(ExpoUpdates).reload).not.toHaveBeenCalled();
  });

  test('a failed check reports an error instead of hanging', async () => {
    native(ExpoUpdates).checkForUpdateAsync!.mockRejectedValueOnce(new Error('offline'));
    // sync resolves with an error status where the check itself rejects, so a caller needs to look
    // at the result and cannot rely on a catch.
    await expect(Updates.sync({})).resolves.toBe(SyncStatus.UNKNOWN_ERROR);
  });
});
