// Installs Metro's chunk loader (which `expo`'s own entry would install): the screens that routes.tsx loads with
// import() come as chunks of their own in the browser. Plain requires keep the type check out of expo's sources.
import { chunkLoader, type LoadBundle } from './chunkLoader';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBundleAsync } = require('expo/src/async-require/loadBundle') as { loadBundleAsync: LoadBundle };

// The same global the bundler's runtime asks for a chunk; ours fetches again after a failed load.
const g = globalThis as typeof globalThis & Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
g[`${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = chunkLoader(loadBundleAsync);
