import { simulatedKeyValue } from './sim/keyValue';
import type { KeyValueStorage } from './types';

// localStorage in the browser, a map in Jest; answers on a later turn like the real storage.
export const KeyValueStore: KeyValueStorage = simulatedKeyValue('storage', 'storage');
