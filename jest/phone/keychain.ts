// The phone's keychain: the secure store's native module (the instance the library holds, as its published mock
// made it), answering from a map.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

type Keychain = Record<string, jest.Mock>;

/** An empty keychain, or one holding `initial`; returns its items. */
export function keychain(initial: Record<string, string> = {}): Map<string, string> {
  const items = new Map(Object.entries(initial));
  const native = ExpoSecureStore as unknown as Keychain;
  native.getValueWithKeyAsync!.mockImplementation(async (key: string) => items.get(key) ?? null);
  native.setValueWithKeyAsync!.mockImplementation(async (value: string, key: string) => void items.set(key, value));
  native.deleteValueWithKeyAsync!.mockImplementation(async (key: string) => void items.delete(key));
  return items;
}
