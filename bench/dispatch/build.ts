// Bundles the dispatch benchmark (the app's real store and the reference store) for the browser, resolving the
// simulated device's .web files the way the web export does.
import { join } from 'node:path';

import { build } from 'esbuild';

export async function buildDispatchBench(outfile: string): Promise<string> {
  await build({
    entryPoints: [join(__dirname, 'entry.ts')],
    outfile,
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_PELMO_SANDBOX': '"0"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    banner: { js: 'globalThis.process = globalThis.process || { env: { NODE_ENV: "production" } };' },
    loader: { '.png': 'dataurl', '.js': 'jsx', '.ttf': 'empty' },
    jsx: 'automatic',
    logLevel: 'error',
  });
  return outfile;
}
